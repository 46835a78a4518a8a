/*
 * Mounts a real native stack under the shared `navigationRef` and checks that an area switch asked
 * for too early still happens. While the ref is not ready, `go` finds no current area and takes
 * the switching path, whose reset waits for the container's `ready` event.
 */
import {
  NavigationContainer,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { go, navigationRef } from './routes';

const Stack = createNativeStackNavigator();

function Named() {
  return <Text>{useRoute().name}</Text>;
}

/** Asks for the onboarding area from its very first effect, before the navigator is set up. */
function EagerGate() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useEffect(() => go(navigation, 'OnBoarding'), [navigation]);
  return <Text>gate</Text>;
}

describe('switching areas', () => {
  it('is not lost when asked for before the navigation container is ready', async () => {
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="AuthLoading" component={EagerGate} />
          <Stack.Screen name="OnBoarding" component={Named} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByText('OnBoarding')).toBeTruthy();
    // The reset replaces the root routes, so `AuthLoading` has to be gone; a push would leave both
    // names here.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['OnBoarding']);
  });
});
