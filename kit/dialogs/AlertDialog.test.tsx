import { fireEvent, render, screen } from '@testing-library/react-native';

import { AlertDialog } from './AlertDialog';

const isShown = () => screen.queryByTestId('alertDialog') !== null;

describe('AlertDialog', () => {
  it('stays hidden at creation even when asked to show, and shows at the next update', () => {
    // Both renders pass the same props, so the update alone brings the dialog up, not a change of
    // `visible`.
    const { rerender } = render(<AlertDialog title="Sorry!" visible />);
    expect(isShown()).toBe(false);
    rerender(<AlertDialog title="Sorry!" visible />);
    expect(isShown()).toBe(true);
  });

  it('closes itself on OK when no action was given', () => {
    const { rerender } = render(<AlertDialog visible={false} />);
    rerender(<AlertDialog visible />);
    fireEvent.press(screen.getByTestId('alertDialogOk'));
    expect(isShown()).toBe(false);
  });

  it("runs the owner's action on OK and stays until the owner lowers its flag", () => {
    const onPress = jest.fn();
    const { rerender } = render(<AlertDialog visible={false} onPress={onPress} />);
    rerender(<AlertDialog visible onPress={onPress} />);
    fireEvent.press(screen.getByTestId('alertDialogOk'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // With an action given, OK leaves the closing to the owner.
    expect(isShown()).toBe(true);
    rerender(<AlertDialog visible={false} onPress={onPress} />);
    expect(isShown()).toBe(false);
  });

  it("hides on a tap outside the card and comes back at the owner's next update", () => {
    const { rerender } = render(<AlertDialog visible={false} />);
    rerender(<AlertDialog visible />);
    fireEvent.press(screen.getByTestId('alertDialogBackdrop'));
    expect(isShown()).toBe(false);
    // `visible` was true all along, so an owner that leaves it raised gets the dialog back on
    // rerendering.
    rerender(<AlertDialog visible />);
    expect(isShown()).toBe(true);
  });

  it.each([
    ['a tap outside the card', () => fireEvent.press(screen.getByTestId('alertDialogBackdrop'))],
    [
      'Escape or the back key',
      () => fireEvent(screen.UNSAFE_getByProps({ animationType: 'fade' }), 'requestClose'),
    ],
  ])('one that must be answered stays open on %s', (_, dismiss) => {
    const onPress = jest.fn();
    const { rerender } = render(<AlertDialog visible={false} onPress={onPress} mustAnswer />);
    rerender(<AlertDialog visible onPress={onPress} mustAnswer />);
    dismiss();
    expect(isShown()).toBe(true);
    fireEvent.press(screen.getByTestId('alertDialogOk'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
