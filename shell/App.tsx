import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { useFontFaces } from '@/kit/fonts';
import { COLOR_BASE_PRIMARY_MAIN, COLOR_WHITE } from '@/kit/theme';

import { preloadScreens } from './navigation/lazyScreen';
import { RootNavigator } from './navigation/RootNavigator';
import { navigationRef } from './navigation/routes';
import { createAppStore } from './store';
import { applyWebStyles } from './webStyles';

applyWebStyles();

/** The application's root: the one global store around the navigation map. */
export function App() {
  const [store] = useState(createAppStore);
  const fontsReady = useFontFaces();
  // The other screens' code follows once the first screen is up.
  useEffect(() => {
    if (!fontsReady) return;
    const timer = setTimeout(preloadScreens, 0);
    return () => clearTimeout(timer);
  }, [fontsReady]);

  return (
    <Provider store={store}>
      <SafeAreaProvider>
        {fontsReady ? (
          <NavigationContainer ref={navigationRef}>
            <RootNavigator />
          </NavigationContainer>
        ) : (
          <View style={styles.starting}>
            <ActivityIndicator color={COLOR_BASE_PRIMARY_MAIN} size="large" />
          </View>
        )}
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  starting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR_WHITE,
  },
});
