/*
 * Shows one web page under the app's header, or a message in its place. The address travels from
 * the route's `item` parameter into `useWebView`, and the page view gets only the `url` that comes
 * back, and only when `canLoad` is set. Keep that order, since handing `item` straight to
 * `WebPage` would skip the hook's check.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from '@/kit/HeaderBar';
import { COLOR_GREY_7E, COLOR_WHITE, FONT_BODY2_PRIMARY, SPACING } from '@/kit/theme';
import { WebPage } from '@/kit/WebPage';
import type { RouteParams } from '@/shell/navigation/routes';
import { ScreenContainer } from '@/shell/ScreenContainer';

import { useWebView } from './useWebView';

const TITLE = 'Product Detail';

/** The product page of one service type, under the app's own header. */
export function WebViewScreen() {
  const route = useRoute<RouteProp<RouteParams, 'WebView'>>();
  // The optional chaining covers a route opened without parameters; the hook then reports neither
  // a page nor a refusal, and the body stays empty.
  const page = useWebView(route.params?.item);

  return (
    <ScreenContainer testID="webViewScreen">
      <HeaderBar title={TITLE} />
      <View style={styles.body}>
        {page.canLoad ? <WebPage uri={page.url} title={TITLE} testID="webViewPage" /> : null}
        {page.refusal ? (
          <View style={styles.refusal}>
            <Text style={styles.refusalText} testID="webViewRefused" accessibilityRole="alert">
              {page.refusal}
            </Text>
          </View>
        ) : null}
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: COLOR_WHITE },
  refusal: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING.xxl,
  },
  refusalText: { ...FONT_BODY2_PRIMARY, color: COLOR_GREY_7E, textAlign: 'center' },
});
