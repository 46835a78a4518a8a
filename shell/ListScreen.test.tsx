/*
 * Draws the same list screen once loading and once loaded, and checks that the title, rows, dialog
 * and button are there both times while the overlay follows `isLoading`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInApp } from '@/test/render';

import { ListScreen } from './ListScreen';

describe('the frame of a list screen', () => {
  it.each([
    ['while loading', true],
    ['once loaded', false],
  ])('draws the title, the list area and the button, the overlay only %s', (_, isLoading) => {
    const onPress = jest.fn();
    renderInApp(
      <ListScreen
        title="Site Visit"
        testID="listScreen"
        button={{ label: 'Request Visit', onPress, testID: 'listButton' }}
        dialogs={<Text>a dialog</Text>}
        isLoading={isLoading}
      >
        <Text>the rows</Text>
      </ListScreen>,
    );
    expect(screen.getByText('Site Visit')).toBeTruthy();
    expect(screen.getByText('the rows')).toBeTruthy();
    expect(screen.getByText('a dialog')).toBeTruthy();
    // `queryByTestId` gives null for a missing overlay where `getByTestId` would throw, so one
    // line serves both cases.
    expect(screen.queryByTestId('loadingOverlay') !== null).toBe(isLoading);
    // The press must reach `onPress` while loading too.
    fireEvent.press(screen.getByTestId('listButton'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
