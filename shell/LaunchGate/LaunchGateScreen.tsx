import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { drawingBegins } from '@/kit/drawing';
import { COLOR_BASE_PRIMARY_MAIN, COLOR_WHITE } from '@/kit/theme';
import { useSwitchArea } from '@/shell/navigation/areaSwitch';
import { useServices } from '@/shell/services';

import { useLaunchGate } from './useLaunchGate';

/** The first screen of every run: a spinner while it decides where the user starts. */
export function LaunchGateScreen() {
  const switchTo = useSwitchArea();
  const { storage } = useServices();
  useLaunchGate({ storage, switchTo });

  return <LaunchGateView />;
}

/**
 * What the gate shows while it decides: a spinner on an empty screen. The screen it picks is
 * still to come, so work that waits for the first screen to be drawn is held meanwhile.
 */
export function LaunchGateView() {
  useEffect(drawingBegins, []);
  return (
    <View style={styles.screen} testID="launchGate">
      <ActivityIndicator size="large" color={COLOR_BASE_PRIMARY_MAIN} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLOR_WHITE },
});
