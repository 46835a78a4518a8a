// What the tab navigator's screen fallback (`@react-navigation/bottom-tabs`, views/ScreenFallback)
// takes from react-native-screens on the phone. It asks for the package with `require`, which
// hands it the whole entry point, so none of the package's components could be left out of the
// bundle (native tabs, search bar, footers, overlays, …) although nothing draws them; the other
// packages import the names they use, and only those stay. These are the entry point's own
// modules, so they are the same components and the same switch the stacks use.
import 'react-native-screens/src/fabric/NativeScreensModule';

export { screensEnabled } from 'react-native-screens/src/core';
export { default as Screen } from 'react-native-screens/src/components/Screen';
export { default as ScreenContainer } from 'react-native-screens/src/components/ScreenContainer';
