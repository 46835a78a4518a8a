/*
 * Builds the root of the tree, with the store, services and safe-area providers outside and the
 * visible content inside. Until the fonts are ready that content is a spinner; then the start
 * shell takes its place, while the providers stay mounted.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { useFontFaces } from '@/kit/fonts';
import { PhoneColumn } from '@/kit/PhoneColumn';
import { COLOR_BASE_PRIMARY_MAIN, COLOR_WHITE } from '@/kit/theme';

import { appServices } from './appServices';
import { INITIAL_METRICS } from './initialMetrics';
import { ServicesProvider } from './services';
import { StartShell } from './StartShell';
import { createAppStore } from './store';
import { applyWebStyles } from './webStyles';

// Runs once as the module loads, so before `App` can first render.
applyWebStyles();

/**
 * The application's root: the one global store and the services around the navigation map,
 * with a recovery screen in place of any screen that fails to draw.
 */
export function App() {
  // The function is passed, not called: React runs it on the first render only, so later renders,
  // such as the one when the fonts arrive, keep the same store and its state.
  const [store] = useState(createAppStore);
  const fontsReady = useFontFaces();

  return (
    <Provider store={store}>
      <ServicesProvider services={appServices}>
        <SafeAreaProvider initialMetrics={INITIAL_METRICS}>
          {fontsReady ? (
            <PhoneColumn>
              <StartShell />
            </PhoneColumn>
          ) : (
            <View style={styles.starting}>
              <ActivityIndicator color={COLOR_BASE_PRIMARY_MAIN} size="large" />
            </View>
          )}
        </SafeAreaProvider>
      </ServicesProvider>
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
