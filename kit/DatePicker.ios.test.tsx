/*
 * Drives the iOS date card with the native spinner replaced by a plain view. Turns of the wheels
 * are sent as events to that view, and the tests watch which of the owner's two callbacks fires
 * and which day the spinner is given back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePicker } from './DatePicker.ios';

// The inline spinner of iOS, reduced to what it reports: every turn of a wheel.
jest.mock('@react-native-community/datetimepicker', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch `View` itself.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    // Passing every prop through lets the tests read `value` and `minimumDate` and reach
    // `onValueChange`.
    default: (props: Record<string, unknown>) => <View {...props} />,
  };
});

const TODAY = new Date(2030, 2, 1);

function show(value = TODAY) {
  const onConfirm = jest.fn();
  const onDismiss = jest.fn();
  render(
    <DatePicker
      visible
      value={value}
      minimumDate={TODAY}
      onConfirm={onConfirm}
      onDismiss={onDismiss}
    />,
  );
  const turn = (moment: Date) =>
    fireEvent(screen.getByTestId('datePickerSpinner'), 'valueChange', { type: 'set' }, moment);
  return { onConfirm, onDismiss, turn };
}

describe('date picker (iOS)', () => {
  it('lets the wheels turn without choosing, and confirms the day shown on OK', () => {
    const { onConfirm, onDismiss, turn } = show();
    expect(screen.getByTestId('datePickerSpinner').props).toMatchObject({
      display: 'spinner',
      value: TODAY,
      minimumDate: TODAY,
    });
    turn(new Date(2030, 2, 2));
    turn(new Date(2030, 2, 5));
    expect(onConfirm).not.toHaveBeenCalled();
    // The second turn replaced the first in the card's state, so 5 March is both shown and
    // confirmed.
    expect(screen.getByTestId('datePickerSpinner').props.value).toEqual(new Date(2030, 2, 5));
    fireEvent.press(screen.getByTestId('datePickerOk'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith(new Date(2030, 2, 5));
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('confirms the opening day when no wheel turned, and a tap outside dismisses', () => {
    const { onConfirm, onDismiss } = show();
    fireEvent.press(screen.getByTestId('datePickerBackdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    // This owner leaves `visible` true after the dismissal, so the card is still there to confirm.
    fireEvent.press(screen.getByTestId('datePickerOk'));
    expect(onConfirm).toHaveBeenCalledWith(TODAY);
  });

  it('opens on the earliest day when the given day lies before it', () => {
    // Months count from zero: 20 February against an earliest day of 1 March.
    show(new Date(2030, 1, 20));
    expect(screen.getByTestId('datePickerSpinner').props.value).toEqual(TODAY);
  });
});
