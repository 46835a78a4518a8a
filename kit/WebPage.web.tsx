import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLOR_WHITE } from '@/kit/theme';

import type { WebPageProps } from './WebPageProps';

/**
 * A web page filling its place, in an <iframe>. The sandbox keeps the page's own scripts, forms
 * and pop-ups working but stops it from navigating the app's window.
 */
export function WebPage({ uri, title, testID }: WebPageProps) {
  return (
    <View style={styles.page}>
      <iframe
        src={uri}
        title={title}
        data-testid={testID}
        style={frame}
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
        referrerPolicy="no-referrer"
      />
    </View>
  );
}

const frame: CSSProperties = { border: 'none', width: '100%', height: '100%', display: 'block' };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_WHITE },
});
