/*
 * Draws the introduction as a carousel whose position is mirrored in `activeSlide`. Prev and Next
 * only ask the carousel to move, through the handle it gave; the new index comes back through
 * `_onSnapToItem`, and the redraw that follows moves the dots and decides whether the button to
 * the sign-in is shown. Pictures and texts are looked up by slide index, so the entries serve
 * mainly as a count.
 */
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { GradientButton } from '@/kit/GradientButton';
import { IMAGES } from '@/kit/images';
import { PaginationDots, SlideCarousel, type CarouselHandle } from '@/kit/SlideCarousel';
import { translate } from '@/kit/strings';
import {
  COLOR_BASE_PRIMARY_MAIN,
  COLOR_BLACK,
  COLOR_GREY_7E,
  FONT_BODY2_PRIMARY,
  FONT_BUTTON_PRIMARY,
  FONT_HEADLINE5_PRIMARY,
  heightByScreen,
  widthByScreen,
} from '@/kit/theme';
import { useSwitchArea } from '@/shell/navigation/areaSwitch';
import { ScreenContainer } from '@/shell/ScreenContainer';

type Entry = { id: string };

/**
 * A slide is found by its position, not its `id`: a fourth entry would also need a picture at
 * `IMAGES.onBoarding[3]` and the strings `onBoarding.3.title` and `onBoarding.3.subTitle`.
 */
const ENTRIES: readonly Entry[] = [{ id: '1' }, { id: '2' }, { id: '3' }];

// The controls keep their accessibility labels, which tools on the phone find them by; in the
// browser the words they show name them, so that what is read out is what is seen.
const PREV_TEXT = 'onBoardingPrevText';
const NEXT_TEXT = 'onBoardingNextText';
const TITLE_TEXT = 'onBoardingTitleText';
const SUBTITLE_TEXT = 'onBoardingSubtitleText';

/** Three slides introducing the app's main features, ending at the sign-in screen. */
export function OnBoardingScreen() {
  const switchArea = useSwitchArea();
  const [entries] = useState(ENTRIES);
  const [activeSlide, setActiveSlide] = useState(0);
  const carousel = useRef<CarouselHandle | null>(null);

  // Kept in a ref because the handle is needed only when a button is pressed; storing it causes no
  // redraw.
  const refCarousel = useCallback((handle: CarouselHandle) => {
    carousel.current = handle;
  }, []);
  // The only place `activeSlide` changes, so the dots and the last-slide button follow what the
  // carousel reports rather than what was pressed.
  const _onSnapToItem = useCallback((index: number) => setActiveSlide(index), []);
  // A press before the carousel has given its handle does nothing.
  const _onPrev = () => carousel.current?.snapToPrev();
  const _onNext = () => carousel.current?.snapToNext();
  const _onPressLogin = () => switchArea('Login');

  const _renderItem = (_: Entry, index: number) => (
    <View style={styles.slide}>
      <Image
        source={IMAGES.onBoarding[index]}
        style={styles.picture}
        resizeMode="contain"
        testID={`onBoardingPicture-${index}`}
      />
    </View>
  );

  // With three entries only index 2 is the last (3 - 1).
  const isLast = (index: number) => index === entries.length - 1;

  // Both side boxes take an equal share of the row, and the left one stays when Prev is left out
  // on slide 0, so the dots keep to the middle.
  const _renderPagination = (index: number) => (
    <View style={styles.pagination}>
      <View style={styles.side}>
        {index !== 0 ? (
          <Pressable
            onPress={_onPrev}
            accessibilityRole="button"
            accessibilityLabel="touchableOpacityIDLeftButton"
            aria-labelledby={PREV_TEXT}
            testID="onBoardingPrev"
            hitSlop={10}
          >
            <Text style={styles.prev} nativeID={PREV_TEXT}>
              Prev
            </Text>
          </Pressable>
        ) : null}
      </View>
      <PaginationDots count={entries.length} active={activeSlide} />
      <View style={[styles.side, styles.sideRight]}>
        <Pressable
          onPress={_onNext}
          accessibilityRole="button"
          accessibilityLabel="touchableOpacityIDRightButton"
          aria-labelledby={NEXT_TEXT}
          testID="onBoardingNext"
          hitSlop={10}
        >
          <Text style={styles.next} nativeID={NEXT_TEXT}>
            Next
          </Text>
        </Pressable>
      </View>
    </View>
  );

  // The words sit in an inner `Text` that carries the id, so that `aria-labelledby` on the outer
  // one points at them and not at itself. The last slide gets no pagination row: there is nothing
  // to go on to, and the button to the sign-in is drawn instead.
  const _renderUnderPagination = (index: number) => (
    <View style={styles.under}>
      <Text
        style={styles.title}
        role="heading"
        aria-level={1}
        accessibilityLabel="textIDonBoardingTitle"
        aria-labelledby={TITLE_TEXT}
        testID="onBoardingTitle"
      >
        <Text nativeID={TITLE_TEXT}>{translate(`onBoarding.${index}.title`)}</Text>
      </Text>
      <Text
        style={styles.subtitle}
        accessibilityLabel="textIDonBoardingSubtitle"
        aria-labelledby={SUBTITLE_TEXT}
        testID="onBoardingSubtitle"
      >
        <Text nativeID={SUBTITLE_TEXT}>{translate(`onBoarding.${index}.subTitle`)}</Text>
      </Text>
      {isLast(index) ? null : _renderPagination(index)}
    </View>
  );

  return (
    <ScreenContainer>
      <View style={styles.screen} testID="onBoardingScreen">
        <SlideCarousel
          data={entries}
          renderItem={_renderItem}
          renderUnderPagination={_renderUnderPagination}
          refCarousel={refCarousel}
          activeSlide={activeSlide}
          onSnapToItem={_onSnapToItem}
          testID="onBoardingCarousel"
        />
        {isLast(activeSlide) ? (
          <GradientButton
            label="Get Started Now"
            onPress={_onPressLogin}
            square
            style={styles.started}
            testID="onBoardingGetStarted"
          />
        ) : null}
      </View>
    </ScreenContainer>
  );
}

/**
 * `under` has a fixed height and `pagination` is pinned to its bottom, so the row stays put
 * however many lines the texts take. `started` is pinned to the bottom of the whole screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  slide: {
    alignItems: 'center',
    justifyContent: 'center',
    height: heightByScreen(48),
    paddingTop: 24,
  },
  picture: { width: widthByScreen(80), height: heightByScreen(42) },
  under: {
    height: heightByScreen(100) / 2.8,
    alignItems: 'center',
    paddingTop: 16,
  },
  title: { ...FONT_HEADLINE5_PRIMARY, color: COLOR_BLACK, textAlign: 'center', marginBottom: 12 },
  subtitle: {
    ...FONT_BODY2_PRIMARY,
    color: COLOR_GREY_7E,
    textAlign: 'center',
    width: widthByScreen(80),
    lineHeight: 21,
  },
  pagination: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  side: { flex: 1 },
  sideRight: { alignItems: 'flex-end' },
  prev: { ...FONT_BUTTON_PRIMARY, fontSize: 16, color: COLOR_GREY_7E },
  next: { ...FONT_BUTTON_PRIMARY, fontSize: 16, color: COLOR_BASE_PRIMARY_MAIN },
  started: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
