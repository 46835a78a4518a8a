import { useCallback, useState } from 'react';

/**
 * The owner's flag of an `AlertDialog`. The dialog follows the flag at the owner's next update,
 * so `show` always causes one: a dialog hidden by a tap outside opens again on the next `show`,
 * although the flag never went down.
 */
export function useDialogFlag() {
  const [raised, setRaised] = useState(0);
  const show = useCallback(() => setRaised((times) => times + 1), []);
  const hide = useCallback(() => setRaised(0), []);
  return { visible: raised > 0, show, hide };
}

/**
 * A form's success dialog: `show` when the service took the form; its OK (`onPress`) closes it
 * and leaves the form (`leave`).
 */
export function useSuccessDialog(leave: () => void) {
  const { visible, show, hide } = useDialogFlag();
  const onPress = useCallback(() => {
    hide();
    leave();
  }, [hide, leave]);
  return { visible, show, onPress };
}
