/*
 * Presses the header bar's back control inside stacks built by `routeStack` and once outside any
 * stack. `First` opens the second route by name, and both screens draw a bar that is handed no
 * back action, so what the control does must come from the stack around it. The same walk runs
 * with and without a layout, since the bar's context has to reach the screen through either.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { HeaderBar } from '@/kit/HeaderBar';
import { renderInApp } from '@/test/render';

import { routeStack } from './routeStack';

function First() {
  const navigation = useNavigation<{ navigate: (route: string) => void }>();
  return (
    <View testID="first">
      <HeaderBar title="Home" />
      <Pressable testID="open" onPress={() => navigation.navigate('ProductInfo')} />
    </View>
  );
}

function Second() {
  return (
    <View testID="second">
      <HeaderBar title="Ticket Support" />
    </View>
  );
}

/** A layout around each screen, as the home stack's guard is. */
const framed = ({ children }: { children: ReactElement }) => (
  <View testID="layout">{children}</View>
);

describe("a stack gives each screen's header bar", () => {
  it.each([
    ['without a layout', undefined],
    ['inside its layout', framed],
  ])('the back of the stack, which stops at its first screen (%s)', async (_, layout) => {
    const Stack = routeStack(['Home', 'ProductInfo'], { Home: First, ProductInfo: Second }, layout);
    renderInApp(<Stack />);
    expect(await screen.findByTestId('first')).toBeTruthy();
    // Nothing lies beneath the first screen, so this press must leave it in place.
    fireEvent.press(screen.getByTestId('headerBack'));
    expect(screen.getByTestId('first')).toBeTruthy();
    fireEvent.press(screen.getByTestId('open'));
    expect(await screen.findByTestId('second')).toBeTruthy();
    // The first screen stays mounted under the second, so two back controls can be found; the last
    // one belongs to the screen on top.
    fireEvent.press(screen.getAllByTestId('headerBack').at(-1)!);
    expect(screen.queryByTestId('second')).toBeNull();
    expect(screen.getByTestId('first')).toBeTruthy();
  });

  it('nothing outside a stack: the back control is drawn and does nothing', () => {
    renderInApp(<HeaderBar title="Site Visit" />);
    expect(() => fireEvent.press(screen.getByTestId('headerBack'))).not.toThrow();
  });
});
