/*
 * Mounts one guarded button with its sign-in prompt and checks where a press leads. `setup`
 * renders the pair and presses once, so a test begins after that press and reads the two mocks and
 * the text on screen. A guest's path then goes on through the prompt's OK button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { SignInPrompt } from './SignInPrompt';
import { useRequireSignIn } from './useRequireSignIn';

function Guarded({
  signedIn,
  action,
  open,
}: {
  signedIn: boolean;
  action: () => void;
  open: (route: 'Login') => void;
}) {
  const signIn = useRequireSignIn(signedIn, open);
  return (
    <>
      <Pressable onPress={() => signIn.requireSignIn(action)} testID="guarded">
        <Text>Request Visit</Text>
      </Pressable>
      <SignInPrompt visible={signIn.visible} onPress={signIn.onPress} />
    </>
  );
}

function setup(signedIn: boolean) {
  const action = jest.fn();
  const open = jest.fn();
  render(<Guarded signedIn={signedIn} action={action} open={open} />);
  fireEvent.press(screen.getByTestId('guarded'));
  return { action, open };
}

describe('a control for signed-in users', () => {
  it.each([
    ['a signed-in user', true, 1, false],
    ['a guest', false, 0, true],
  ])('pressed by %s runs the action %i times, prompt shown: %s', (_, signedIn, runs, prompted) => {
    const { action, open } = setup(signedIn);
    expect(action).toHaveBeenCalledTimes(runs);
    // `queryByText` gives null for text that is not on screen, where `getByText` would throw, so
    // the comparison yields the boolean the table row expects.
    expect(screen.queryByText('For this page, you must first Sign In') !== null).toBe(prompted);
    expect(open).not.toHaveBeenCalled();
  });

  it("tells a guest to sign in, and the prompt's OK closes it and opens the sign-in", () => {
    const { action, open } = setup(false);
    expect(screen.getByText('Sorry!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alertDialogOk'));
    // Hiding and opening both belong to one press of OK; the guarded action is dropped, not kept
    // for later.
    expect(open).toHaveBeenCalledWith('Login');
    expect(action).not.toHaveBeenCalled();
    expect(screen.queryByText('For this page, you must first Sign In')).toBeNull();
  });
});
