/*
 * Draws the landing page from the one object that useHome returns, and keeps nothing of its own
 * beyond the fixed carousel entries. Presses travel the other way: a menu tile hands its entry to
 * the hook, which opens the route through go or raises the sign-in prompt drawn after the scroll
 * view. A snap of the carousel goes to the hook too and comes back as activeSlide. While deciding
 * is true, greeting and tiles are both held back, so a signed-in user is not shown the guest's
 * version first.
 */
import { useCallback, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MenuEntry } from '@/kit/menus';
import { Card } from '@/kit/Card';
import { LoadingOverlay } from '@/kit/dialogs/LoadingOverlay';
import { IMAGES } from '@/kit/images';
import { LoadFailure } from '@/kit/LoadFailure';
import { SlideCarousel } from '@/kit/SlideCarousel';
import {
  COLOR_BLACK,
  COLOR_BORDER,
  COLOR_GREY_7E,
  COLOR_WHITE,
  FONT_BODY2_PRIMARY,
  FONT_HEADLINE6_PRIMARY_BOLD,
  FONT_SUBTITLE1_PRIMARY,
  heightByScreen,
  SPACING,
  widthByScreen,
} from '@/kit/theme';
import { hrefOf } from '@/shell/navigation/routeLinks';
import { useGo, type RouteName } from '@/shell/navigation/routes';
import { ScreenContainer } from '@/shell/ScreenContainer';
import { SignInPrompt } from '@/shell/SignInPrompt';

import { useHome } from './useHome';

type Slide = { id: string };

/**
 * The entries only set how many slides there are; the picture comes from IMAGES.imgHome at the
 * same index. Adding an id here therefore needs a picture at that position as well, or the slide
 * gets no source.
 */
const ENTRIES: readonly Slide[] = [{ id: '1' }, { id: '2' }, { id: '3' }, { id: '4' }, { id: '5' }];
/**
 * Worked out once, when the module loads, like the two sizes below that build on it. If
 * heightByScreen(100) gives 900, the header is at least 300 high and the overlap is 120.
 */
const HEADER_HEIGHT = heightByScreen(100) / 3;
// The carousel reaches up over the header's lower edge by this much; the header keeps that
// band clear of its texts and grows, rather than being overlapped, when a long name or
// company line needs more room than its third of the window.
const CAROUSEL_OVERLAP = HEADER_HEIGHT * 0.4;
/**
 * Half of the width that slideImage uses, so the two widthByScreen(90) calls must change together
 * to keep the picture at two to one, for example 360 by 180.
 */
const SLIDE_HEIGHT = widthByScreen(90) * 0.5;

/** The landing screen: greeting, site pictures and the menu of the user's role. */
export function HomeScreen() {
  const go = useGo();
  // Narrows go to a route without params, and keeps one identity while go does, because useHome
  // builds its press handler from it.
  const open = useCallback((route: RouteName) => go(route), [go]);
  const home = useHome({ open });
  const [entries] = useState(ENTRIES);

  // A missing name and an empty one both give "Hi, Guest". That is also the greeting after a
  // failed fetch, where LoadFailure appears below it.
  const greeting = `Hi, ${home.statusAkun ? home.statusAkun : 'Guest'}`;

  // The carousel starts at slide 0 because activeSlide stays undefined until the first snap. An
  // empty second line, as for a customer without a company, draws no Text at all. Tiles are keyed
  // by entry name, so names must be unique within one menu.
  return (
    <ScreenContainer>
      <ScrollView contentContainerStyle={styles.content} testID="homeScreen">
        <View style={styles.header}>
          <Image source={IMAGES.logoVelmora} style={styles.logo} resizeMode="contain" />
          {home.deciding ? (
            // Until Home knows who is signed in, the greeting's room stays empty.
            <View style={styles.greetingRoom} />
          ) : (
            <Text style={styles.greeting} role="heading" aria-level={1} testID="homeGreeting">
              {greeting}
            </Text>
          )}
          {home.nameAkun ? (
            <Text style={styles.nameAkun} testID="homeSecondLine">
              {home.nameAkun}
            </Text>
          ) : null}
          {home.failed ? <LoadFailure onRetry={home.retry} compact /> : null}
        </View>

        <SlideCarousel
          data={entries}
          notOnBoarding
          activeSlide={home.activeSlide ?? 0}
          onSnapToItem={home._onSnapToItem}
          customContainer={styles.carousel}
          label="Site pictures"
          testID="homeCarousel"
          renderItem={(_, index) => (
            <View style={styles.slide}>
              <Image
                source={IMAGES.imgHome[index]}
                style={styles.slideImage}
                resizeMode="cover"
                testID={`homeSlide-${index}`}
              />
            </View>
          )}
          renderUnderPagination={() => null}
        />

        <View style={styles.menu} testID="homeMenu">
          {(home.deciding ? [] : home.dataBtn).map((entry: MenuEntry) => (
            <Card
              key={entry.name}
              style={styles.tile}
              onPress={() => home._buttonAction(entry)}
              href={hrefOf(entry.navigationName)}
              testID={`homeMenu-${entry.navigationName}`}
            >
              <Image source={entry.iconBtn} style={styles.tileIcon} resizeMode="contain" />
              <Text style={styles.tileText}>{entry.name}</Text>
              <Image source={IMAGES.iconNext} style={styles.tileNext} resizeMode="contain" />
            </Card>
          ))}
        </View>
        <View style={styles.band} />
      </ScrollView>

      <SignInPrompt visible={home.isModalInfo} onPress={home._onPressModal} />
      {home.isLoading ? <LoadingOverlay /> : null}
    </ScreenContainer>
  );
}

/**
 * The header's bottom padding and the carousel's negative margin use the same overlap, which
 * leaves SPACING.xs between the last header line and the pictures. Changing one alone would cover
 * the text or open a gap.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', backgroundColor: COLOR_WHITE },
  header: {
    width: '100%',
    minHeight: HEADER_HEIGHT,
    backgroundColor: COLOR_WHITE,
    alignItems: 'center',
    paddingTop: SPACING.lg,
    paddingBottom: CAROUSEL_OVERLAP + SPACING.xs,
    paddingHorizontal: SPACING.xl,
  },
  logo: { width: widthByScreen(40), height: widthByScreen(16), marginBottom: 14 },
  greeting: { ...FONT_HEADLINE6_PRIMARY_BOLD, color: COLOR_BLACK, textAlign: 'center' },
  greetingRoom: { height: 24 },
  nameAkun: {
    ...FONT_BODY2_PRIMARY,
    color: COLOR_GREY_7E,
    marginTop: SPACING.xxs,
    textAlign: 'center',
  },
  carousel: { marginTop: -CAROUSEL_OVERLAP },
  slide: { alignItems: 'center' },
  slideImage: { width: widthByScreen(90), height: SLIDE_HEIGHT, borderRadius: 12 },
  menu: { marginTop: SPACING.xs, alignItems: 'center' },
  tile: {
    width: (widthByScreen(100) * 5) / 6,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLOR_BORDER,
  },
  tileIcon: { width: 40, height: 40, marginRight: SPACING.md },
  tileText: { ...FONT_SUBTITLE1_PRIMARY, flex: 1, color: COLOR_BLACK },
  tileNext: { width: 16, height: 16 },
  band: { height: 40 },
});
