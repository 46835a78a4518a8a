/*
 * Checks both forms of the card by pressing it and by looking it up through its role: a plain view
 * without `onPress`, a button with it, and a button that stays put but ignores taps when disabled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Card } from './Card';

describe('Card', () => {
  it('is a plain card without an action and one button, named by its text, with one', () => {
    const { rerender } = render(
      <Card testID="card">
        <Text>VST-1</Text>
      </Card>,
    );
    expect(screen.queryByRole('button')).toBeNull();

    const onPress = jest.fn();
    // Adding `onPress` to the mounted card swaps the view for a pressable whose accessible name
    // comes from the text inside.
    rerender(
      <Card onPress={onPress} testID="card">
        <Text>VST-1</Text>
      </Card>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'VST-1' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a disabled card ignores taps and says it is disabled', () => {
    const onPress = jest.fn();
    render(
      <Card onPress={onPress} disabled testID="card">
        <Text>Approved</Text>
      </Card>,
    );
    fireEvent.press(screen.getByTestId('card'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toBeDisabled();
  });
});
