/*
 * Lays out the catalogue that useProductInfo delivers: a paragraph with its first word in bold,
 * one card per service, and a fixed button for ordering. A card opens its service's own page in
 * the WebView route for anyone, while ordering goes through the hook's check and may raise the
 * sign-in prompt instead. Description, list and failure notice are drawn independently, so
 * whatever is missing simply leaves its place empty.
 */
import { useCallback } from 'react';
import { Image, ScrollView, StyleSheet, Text } from 'react-native';

import { BottomButton } from '@/kit/BottomButton';
import { Card } from '@/kit/Card';
import { LoadingOverlay } from '@/kit/dialogs/LoadingOverlay';
import { HeaderBar } from '@/kit/HeaderBar';
import { LoadFailure } from '@/kit/LoadFailure';
import { IMAGES } from '@/kit/images';
import {
  COLOR_BLACK,
  COLOR_BORDER,
  COLOR_GREY_DARK,
  COLOR_WHITE,
  FONT_BODY2_PRIMARY,
  FONT_SUBTITLE1_PRIMARY,
  PRIMARY_FACE,
  SPACING,
} from '@/kit/theme';
import { hrefOf, LINKS_ENABLED } from '@/shell/navigation/routeLinks';
import { useGo, type RouteName, type RouteParams } from '@/shell/navigation/routes';
import { ScreenContainer } from '@/shell/ScreenContainer';
import { SignInPrompt } from '@/shell/SignInPrompt';

import { isWebAddress } from '../WebView/useWebView';
import { useProductInfo } from './useProductInfo';

/** The provider's product catalogue: a description, the service types, and ordering. */
export function ProductInfoScreen() {
  const go = useGo();
  // The type parameter ties params to the chosen route, so WebView is opened with its item while
  // CreateOrder and Login go without one. useCallback keeps the function the same for as long as
  // go is.
  const open = useCallback(
    <R extends RouteName>(route: R, params?: RouteParams[R]) => go(route, params),
    [go],
  );
  const info = useProductInfo({ open });

  // The two texts are nested so that they wrap as one paragraph; desc keeps its leading blank, so
  // no separator is added. The index is part of the card key because two entries may share a
  // service type. An address that isWebAddress rejects only loses the href; onPress still hands
  // the entry to the hook.
  return (
    <ScreenContainer testID="productInfoScreen">
      <HeaderBar title="Product Info" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {info.textBold || info.desc ? (
          <Text style={styles.paragraph} testID="productInfoDescription">
            <Text style={styles.bold}>{info.textBold}</Text>
            {info.desc}
          </Text>
        ) : null}
        {(info.dataProductInfo ?? []).map((entry, index) => (
          <Card
            key={`${entry.serviceType}-${index}`}
            style={styles.tile}
            onPress={() => info._buttonAction(entry)}
            // The product page has no address in the app: the link is the page's own.
            href={LINKS_ENABLED && isWebAddress(entry.url) ? entry.url : undefined}
            testID={`productInfoService-${index}`}
          >
            <Text style={styles.tileText}>{entry.serviceType}</Text>
            <Image source={IMAGES.iconNext} style={styles.next} resizeMode="contain" />
          </Card>
        ))}
        {info.failed ? <LoadFailure onRetry={info.retry} /> : null}
      </ScrollView>
      <BottomButton
        label="Create Order"
        onPress={info._onPress}
        href={hrefOf('CreateOrder')}
        testID="productInfoCreateOrder"
      />

      <SignInPrompt visible={info.isModalInfo} onPress={info._onPressModal} />
      {info.isLoading ? <LoadingOverlay /> : null}
    </ScreenContainer>
  );
}

/**
 * The scroll view's flex takes the height left between header and button, so a long catalogue
 * scrolls while the button stays in view. In bold, fontFamily must come after the spread, or the
 * font's own face would override it.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: COLOR_WHITE },
  content: { paddingHorizontal: SPACING.lg, paddingTop: SPACING.lg, paddingBottom: SPACING.xl },
  paragraph: {
    ...FONT_BODY2_PRIMARY,
    color: COLOR_GREY_DARK,
    lineHeight: 22,
    textAlign: 'justify',
    marginBottom: SPACING.lg,
  },
  bold: { ...FONT_BODY2_PRIMARY, fontFamily: PRIMARY_FACE.Bold, color: COLOR_BLACK },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: SPACING.md,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: COLOR_BORDER,
  },
  tileText: { ...FONT_SUBTITLE1_PRIMARY, flex: 1, color: COLOR_BLACK },
  next: { width: 16, height: 16 },
});
