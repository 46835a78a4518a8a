/*
 * Draws the form frame inside the app's test wrapper and checks what appears and which handler a
 * press reaches. The host starts with everything closed and takes on the wanted flags when its own
 * raise button is pressed, so dialogs open through a state change. The setup helper renders,
 * presses and returns the mocks, and the screen is then read back into the same three flags. The
 * last cases render the frame directly, to cover completeness and the plain title.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderInApp } from '@/test/render';

import { FormScreen } from './FormScreen';

type Row = { id: number; name: string };
const ROWS: Row[] = [
  { id: 1, name: 'Jakarta DC1' },
  { id: 2, name: 'Batam DC2' },
];

type Shown = { pick: boolean; success: boolean; loading: boolean };

type Handlers = Record<'press' | 'select' | 'close' | 'ok', jest.Mock>;

/** The form as a screen holds it: all closed when drawn, then `state` once raised. */
function Host({ state, scroll, handlers }: { state: Shown; scroll: boolean; handlers: Handlers }) {
  const [{ pick, success, loading }, setShown] = useState<Shown>({
    pick: false,
    success: false,
    loading: false,
  });
  // Neither the button nor the success texts carry an onPress, so presses fall through to
  // form.submit and form.success.onPress. A scroll of {} puts the button after the scrolling
  // column; false puts it in a plain view with the fields.
  return (
    <FormScreen
      testID="form"
      form={{
        isLoading: loading,
        submit: handlers.press,
        success: { visible: success, onPress: handlers.ok },
        pick: {
          visible: pick,
          title: 'Select Site',
          rows: ROWS,
          choose: handlers.select,
          close: handlers.close,
        },
      }}
      header={<Text>Request Visit</Text>}
      scroll={scroll ? {} : false}
      button={{ label: 'Submit', testID: 'formSubmit' }}
      labelFields={['name']}
      success={{ title: 'Success', message: 'Sent.' }}
      dialogs={<Text>a sheet of its own</Text>}
    >
      <Text>the fields</Text>
      <Pressable onPress={() => setShown(state)} testID="raise" />
    </FormScreen>
  );
}

function setup(state: Shown, scroll: boolean) {
  const handlers = { press: jest.fn(), select: jest.fn(), close: jest.fn(), ok: jest.fn() };
  renderInApp(<Host state={state} scroll={scroll} handlers={handlers} />);
  fireEvent.press(screen.getByTestId('raise', { includeHiddenElements: true }));
  return handlers;
}

/**
 * The query variants return null where the get variants throw, so a closed part reads as false.
 */
const shown = (): Shown => ({
  pick: screen.queryByText('Select Site') !== null,
  success: screen.queryByText('Sent.') !== null,
  loading: screen.queryByTestId('loadingOverlay') !== null,
});

describe('the frame of a form screen', () => {
  it.each([
    ['the form alone', { pick: false, success: false, loading: false }],
    ['its pick list', { pick: true, success: false, loading: false }],
    ['the success dialog', { pick: false, success: true, loading: false }],
    ['the overlay while sending', { pick: false, success: false, loading: true }],
  ])('shows %s', (_, state) => {
    setup(state, true);
    expect(shown()).toEqual(state);
    // An open dialog may hide the form behind it from accessibility queries; the form must still
    // be drawn, so hidden elements count.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText('Request Visit', hidden)).toBeTruthy();
    expect(screen.getByText('the fields', hidden)).toBeTruthy();
    expect(screen.getByText('a sheet of its own', hidden)).toBeTruthy();
  });

  const CLOSED = { pick: false, success: false, loading: false };
  // The number in selectionRow-1 is a position from zero: it selects ROWS[1], whose id is 2. The
  // const assertion keeps the handler names literal, so they can index the mocks.
  it.each([
    ['the button', CLOSED, 'formSubmit', 'press', [], true],
    ['the button', CLOSED, 'formSubmit', 'press', [], false],
    ['a chosen row', { ...CLOSED, pick: true }, 'selectionRow-1', 'select', [ROWS[1]], true],
    ['a chosen row', { ...CLOSED, pick: true }, 'selectionRow-1', 'select', [ROWS[1]], false],
    ['OK', { ...CLOSED, success: true }, 'alertDialogOk', 'ok', [], true],
  ] as const)('hands %s to the form (case %#)', (_, state, testID, handler, args, scroll) => {
    const handlers = setup(state, scroll);
    fireEvent.press(screen.getByTestId(testID));
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
    // With an empty args list this demands a call without arguments, so the press event must not
    // leak into submit.
    expect(handlers[handler]).toHaveBeenCalledWith(...args);
  });

  // A complete of false disables the button, so the press counts 0; true lets it through once.
  it.each([
    ['off while the form is not complete', false, 0],
    ['on once it is', true, 1],
  ])('keeps the button %s', (_, complete, presses) => {
    const submit = jest.fn();
    renderInApp(
      <FormScreen
        testID="form"
        form={{ isLoading: false, submit, complete, success: { visible: false } }}
        title="Add User"
        button={{ label: 'Submit', testID: 'formSubmit' }}
        success={{ title: 'Success', message: 'Sent.' }}
      >
        <Text>the fields</Text>
      </FormScreen>,
    );
    // No header is given, so the frame has to build its header bar from the title.
    expect(screen.getByText('Add User')).toBeTruthy();
    fireEvent.press(screen.getByTestId('formSubmit'));
    expect(submit).toHaveBeenCalledTimes(presses);
  });
});
