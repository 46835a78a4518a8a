/*
 * Checks which of three things the list component shows, rows, a load failure or the empty state,
 * for combinations of `rows` and `failed`. One helper renders it with mock callbacks, and another
 * reduces the screen to a small record that each case compares whole, so an extra element fails a
 * case as surely as a missing one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EmptyState } from './EmptyState';
import { FixedRowList } from './FixedRowList';

type Row = { name: string };

function setup(rows: Row[] | undefined, failed: boolean) {
  const onRetry = jest.fn();
  const onClear = jest.fn();
  render(
    <FixedRowList
      rows={rows}
      failed={failed}
      onRetry={onRetry}
      keyExtractor={(row) => row.name}
      renderItem={({ item }) => <Text>{item.name}</Text>}
      getItemLayout={(_, index) => ({ length: 10, offset: 10 * index, index })}
      empty={
        <EmptyState
          text="Nothing here"
          testID="empty"
          action={{ label: 'Clear', onPress: onClear, testID: 'clear' }}
        />
      }
      testID="list"
    />,
  );
  return { onRetry, onClear };
}

/**
 * The row texts start with "row " so that the pattern cannot pick up the empty state's message.
 */
const shown = () => ({
  list: screen.queryByTestId('list') !== null,
  failure: screen.queryByTestId('loadFailure') !== null,
  empty: screen.queryByText('Nothing here') !== null,
  rows: screen.queryAllByText(/^row /).map((row) => row.props.children),
});

describe('a list of fixed rows', () => {
  // Undefined rows mean no list has come yet and draw nothing, while an empty array draws the list
  // with its empty state. A failure takes over only when there are no rows to keep: with `[]` it
  // replaces the empty state, with one row it stays hidden.
  it.each([
    ['nothing yet', undefined, false, { list: false, failure: false, empty: false, rows: [] }],
    [
      'a failure before any list',
      undefined,
      true,
      { list: false, failure: true, empty: false, rows: [] },
    ],
    ['a failure with no rows', [], true, { list: false, failure: true, empty: false, rows: [] }],
    ['an empty list', [], false, { list: true, failure: false, empty: true, rows: [] }],
    [
      'rows',
      [{ name: 'row 1' }, { name: 'row 2' }],
      false,
      { list: true, failure: false, empty: false, rows: ['row 1', 'row 2'] },
    ],
    [
      'rows kept through a failure',
      [{ name: 'row 1' }],
      true,
      { list: true, failure: false, empty: false, rows: ['row 1'] },
    ],
  ])('shows %s as it should', (_, rows, failed, expected) => {
    setup(rows, failed);
    expect(shown()).toEqual(expected);
  });

  it('loads again from the failure and clears from the empty state', () => {
    const failedList = setup(undefined, true);
    fireEvent.press(screen.getByTestId('loadFailureRetry'));
    expect(failedList.onRetry).toHaveBeenCalledTimes(1);
    // Removes the first list, so that the second half works on a screen holding only the empty
    // one.
    screen.unmount();
    const emptyList = setup([], false);
    fireEvent.press(screen.getByTestId('clear'));
    expect(emptyList.onClear).toHaveBeenCalledTimes(1);
  });
});
