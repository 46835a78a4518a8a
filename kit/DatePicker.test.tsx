/*
 * Runs the date picker against the library's Android path, with the native modules stubbed and the
 * function that opens the dialog replaced by one giving a prepared answer. Each test sets that
 * answer first, then renders, then waits for the owner's callback. The recorded opening parameters
 * show what the dialog was asked for, or that it was never opened.
 */
import { render, waitFor } from '@testing-library/react-native';

import { DatePicker } from './DatePicker';

// The dialogs' native modules; the dialog itself is answered through the library's opener below.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => ({
  __esModule: true,
  default: { open: jest.fn(), dismiss: jest.fn(async () => true) },
}));
jest.mock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker',
  () => ({
    __esModule: true,
    default: { open: jest.fn(), dismiss: jest.fn(async () => true) },
  }),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => ({
  __esModule: true,
  default: { open: jest.fn(), dismiss: jest.fn(async () => true) },
}));
jest.mock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker',
  () => ({
    __esModule: true,
    default: { open: jest.fn(), dismiss: jest.fn(async () => true) },
  }),
);

/**
 * A dismissal carries no moment, so both numbers are optional.
 */
type Answer = {
  action: 'dateSetAction' | 'dismissedAction';
  timestamp?: number;
  utcOffset?: number;
};
type Opener = (params: Record<string, unknown>) => Promise<Answer>;

// The library's own seam for its dialogs (its jest helpers use the same one).
const androidUtils = jest.requireActual<{
  getOpenPicker: () => Opener;
}>('@react-native-community/datetimepicker/src/androidUtils');

const TODAY = new Date(2030, 2, 1);

/** Makes the Android dialog answer `answer`; returns the parameters it was opened with. */
function dialogAnswers(answer: Answer) {
  // Filled as dialogs open, after this array has been returned, so read it only once the component
  // has rendered.
  const opened: Record<string, unknown>[] = [];
  jest.spyOn(androidUtils, 'getOpenPicker').mockImplementation(() => async (params) => {
    opened.push(params);
    return answer;
  });
  return opened;
}

function show(visible = true) {
  const onConfirm = jest.fn();
  const onDismiss = jest.fn();
  render(
    <DatePicker
      visible={visible}
      value={TODAY}
      minimumDate={TODAY}
      onConfirm={onConfirm}
      onDismiss={onDismiss}
    />,
  );
  return { onConfirm, onDismiss };
}

describe('date picker (phone)', () => {
  // Puts the library's own `getOpenPicker` back, so that one test's answer cannot reach the next.
  afterEach(() => jest.restoreAllMocks());

  it('opens the spinner on the given day and hands the confirmed day to the owner', async () => {
    const chosen = new Date(2030, 2, 5, 10, 30);
    const opened = dialogAnswers({
      action: 'dateSetAction',
      timestamp: chosen.getTime(),
      utcOffset: 0,
    });
    const { onConfirm, onDismiss } = show();
    // The answer arrives through a promise, so the callback comes after `show` has returned.
    await waitFor(() => expect(onConfirm).toHaveBeenCalledTimes(1));
    // The time of day survives: 10:30 on 5 March reaches the owner whole, and taking just the day
    // is left to the owner.
    expect(onConfirm.mock.calls[0][0]).toEqual(chosen);
    expect(onDismiss).not.toHaveBeenCalled();
    // The library hands its opener the value in milliseconds but the minimum as a `Date`.
    expect(opened).toEqual([
      expect.objectContaining({ display: 'spinner', value: TODAY.getTime(), minimumDate: TODAY }),
    ]);
  });

  it('tells the owner of a dismissal without a day', async () => {
    dialogAnswers({ action: 'dismissedAction' });
    const { onConfirm, onDismiss } = show();
    await waitFor(() => expect(onDismiss).toHaveBeenCalledTimes(1));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('opens no dialog while not visible', async () => {
    const opened = dialogAnswers({ action: 'dismissedAction' });
    const { onDismiss } = show(false);
    // Checked at once, the absence of a dialog could pass merely because nothing had had time to
    // open.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(opened).toEqual([]);
    expect(onDismiss).not.toHaveBeenCalled();
  });
});
