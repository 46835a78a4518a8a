import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { PhoneColumn } from '@/kit/PhoneColumn';
import { COLOR_BASE_PRIMARY_MAIN, COLOR_WHITE, FONT_FACES } from '@/kit/theme';

import { RootNavigator } from './navigation/RootNavigator';
import { navigationRef } from './navigation/routes';
import { createAppStore } from './store';
import { applyWebStyles } from './webStyles';

applyWebStyles();

// In the browser the page is titled like the screen's header bar, the app's name elsewhere.
const DOCUMENT_TITLE = {
  formatter: (options?: { title?: string }) => options?.title || 'My Velmora',
};

/** The application's root: the one global store around the navigation map. */
export function App() {
  const [store] = useState(createAppStore);
  const [fontsLoaded, fontError] = useFonts(FONT_FACES);

  return (
    <Provider store={store}>
      <SafeAreaProvider>
        {fontsLoaded || fontError ? (
          <PhoneColumn>
            <NavigationContainer ref={navigationRef} documentTitle={DOCUMENT_TITLE}>
              <RootNavigator />
            </NavigationContainer>
          </PhoneColumn>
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
