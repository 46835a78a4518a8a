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
