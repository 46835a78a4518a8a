import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { COLOR_WHITE } from '@/kit/theme';

import type { WebPageProps } from './WebPageProps';

/** A web page filling its place, loaded by the platform's web view with its defaults. */
export function WebPage({ uri, title, testID }: WebPageProps) {
  return (
    <WebView source={{ uri }} style={styles.page} accessibilityLabel={title} testID={testID} />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_WHITE },
});
