import 'expo';
import { AppRegistry, Platform } from 'react-native';

import { App } from '@/shell/App';
import { APP_NAME } from '@/service/config';

AppRegistry.registerComponent(APP_NAME, () => App);
// The Expo native host starts the component registered as "main".
AppRegistry.registerComponent('main', () => App);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
