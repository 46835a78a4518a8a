/**
 * The keys a pressable with another role than a button answers as its native kind does. A phone
 * has no such keys to answer: nothing to add there.
 */
export function spaceKeyPress(_onPress: () => void): object {
  return {};
}
