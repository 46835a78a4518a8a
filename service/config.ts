import Constants from 'expo-constants';

import { checkSettings } from './settings';

export { APP_DISPLAY_NAME, APP_NAME } from './settings';
export type { Settings } from './settings';

// The settings that app.config.ts read and checked at build or start, as the bundle carries them.
export const config = checkSettings(Constants.expoConfig?.extra?.settings);
