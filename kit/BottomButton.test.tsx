/*
 * Draws the bar at a fixed screen size and checks how `disabled` shows in the label colour, the
 * accessibility state and the tap handling, then how the bottom inset becomes padding.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { COLOR_BASE_PRIMARY_MAIN, COLOR_GREY_7E } from '@/kit/theme';

import { BottomButton } from './BottomButton';

/**
 * Given up front, because the provider draws its children only once it knows the insets, and no
 * native side measures them here.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
};

function draw(disabled?: boolean) {
  const onPress = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BottomButton label="Submit" onPress={onPress} disabled={disabled} testID="submit" />
    </SafeAreaProvider>,
  );
  return onPress;
}

describe('BottomButton', () => {
  it.each([
    ['enabled by default', undefined, COLOR_BASE_PRIMARY_MAIN, 1],
    ['enabled', false, COLOR_BASE_PRIMARY_MAIN, 1],
    ['disabled', true, COLOR_GREY_7E, 0],
  ])('%s: label colour, state and taps', (_, disabled, colour, presses) => {
    const onPress = draw(disabled);
    const button = screen.getByTestId('submit');
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
    // With `disabled` undefined the component's default applies, so the state must hold false;
    // comparing with true gives that false.
    expect(button.props.accessibilityState).toEqual({ disabled: disabled === true });
    expect(StyleSheet.flatten(screen.getByText('Submit').props.style).color).toBe(colour);
  });

  it('keeps the bottom inset of the phone free under the button', () => {
    draw();
    expect(StyleSheet.flatten(screen.getByTestId('submit-bar').props.style).paddingBottom).toBe(34);
  });
});
