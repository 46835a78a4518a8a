/*
 * Checks that an `AlertDialog` driven by `useDialogFlag` opens again after either way of closing
 * it, with `Guarded` playing the owner that holds the flag.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AlertDialog } from './dialogs/AlertDialog';
import { useDialogFlag } from './useDialogFlag';

const isShown = () => screen.queryByTestId('alertDialog') !== null;

// An owner whose guarded control raises the prompt, as the sign-in prompts do.
function Guarded() {
  const prompt = useDialogFlag();
  return (
    <>
      <Pressable onPress={prompt.show} testID="guarded">
        <Text>Site Visit</Text>
      </Pressable>
      <AlertDialog title="Sorry!" visible={prompt.visible} onPress={prompt.hide} />
    </>
  );
}

describe('a dialog raised by a flag', () => {
  it.each([
    ['a tap outside', 'alertDialogBackdrop'],
    ['OK', 'alertDialogOk'],
  ])('opens on every press, also after %s closed it', (_, closer) => {
    render(<Guarded />);
    fireEvent.press(screen.getByTestId('guarded'));
    expect(isShown()).toBe(true);
    fireEvent.press(screen.getByTestId(closer));
    expect(isShown()).toBe(false);
    // If the flag is still raised here, `show` counts from 1 to 2, and that change updates the
    // owner; setting a boolean to true again would not.
    fireEvent.press(screen.getByTestId('guarded'));
    expect(isShown()).toBe(true);
  });
});
