import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { noop } from '@/kit/helpers';
import { COLOR_BASE_PRIMARY_MAIN, COLOR_GREY, widthByScreen } from '@/kit/theme';

/** What the owner can do with the carousel: move one slide back or on. */
export type CarouselHandle = { snapToPrev: () => void; snapToNext: () => void };

type Props<Item> = {
  data?: readonly Item[];
  renderItem?: (item: Item, index: number) => ReactNode;
  renderUnderPagination?: (activeIndex: number) => ReactNode;
  multipleItems?: number;
  customContainer?: StyleProp<ViewStyle>;
  refCarousel?: (handle: CarouselHandle) => void;
  activeSlide?: number;
  notOnBoarding?: boolean;
  onSnapToItem?: (index: number) => void;
  /** What the slides show, for assistive technology; the arrow keys move through them. */
  label?: string;
  testID?: string;
};

/**
 * Swipeable full-width slides that snap one by one, with optional pagination dots. A slide is
 * drawn once it first comes into view, so the pictures of slides never reached are never
 * fetched.
 */
export function SlideCarousel<Item>({
  data = [],
  renderItem,
  renderUnderPagination,
  multipleItems = 1,
  customContainer,
  refCarousel = noop,
  activeSlide = 0,
  notOnBoarding = false,
  onSnapToItem,
  label = 'Slides',
  testID = 'slideCarousel',
}: Props<Item>) {
  const sliderWidth = widthByScreen(100);
  const itemWidth = sliderWidth / multipleItems;
  const list = useRef<ScrollView>(null);
  const current = useRef(activeSlide);
  // While a snap animates, the passing offsets must not pull the index back.
  const snapping = useRef<{ target: number; until: number } | null>(null);
  const count = data.length;
  // The slides drawn so far: those in view at the start, then each that has come into view.
  const [reached, setReached] = useState(
    () => new Set([activeSlide, ...Array.from({ length: multipleItems }, (_, index) => index)]),
  );
  const reach = useCallback((first: number, last: number) => {
    setReached((drawn) => {
      let added: Set<number> | null = null;
      for (let index = first; index <= last; index += 1) {
        if (drawn.has(index)) continue;
        added ??= new Set(drawn);
        added.add(index);
      }
      return added ?? drawn;
    });
  }, []);

  const settle = useCallback(
    (index: number) => {
      if (index === current.current) return;
      current.current = index;
      onSnapToItem?.(index);
    },
    [onSnapToItem],
  );

  const snapTo = useCallback(
    (index: number) => {
      const target = Math.max(0, Math.min(count - 1, index));
      snapping.current = { target, until: Date.now() + 1000 };
      list.current?.scrollTo({ x: target * itemWidth, animated: true });
      settle(target);
    },
    [count, itemWidth, settle],
  );

  useEffect(() => {
    refCarousel({
      snapToPrev: () => snapTo(current.current - 1),
      snapToNext: () => snapTo(current.current + 1),
    });
  }, [refCarousel, snapTo]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    // Every slide that shows at least a pixel of itself is in view.
    reach(
      Math.max(0, Math.floor(offset / itemWidth)),
      Math.min(count - 1, Math.ceil((offset + sliderWidth) / itemWidth - 1e-6) - 1),
    );
    const index = Math.max(0, Math.min(count - 1, Math.round(offset / itemWidth)));
    const snap = snapping.current;
    if (snap && Date.now() < snap.until) {
      if (index === snap.target) snapping.current = null;
      return;
    }
    snapping.current = null;
    settle(index);
  };

  return (
    <View style={customContainer} testID={testID}>
      <ScrollView
        ref={list}
        horizontal
        pagingEnabled={multipleItems === 1}
        snapToInterval={itemWidth}
        snapToAlignment="start"
        decelerationRate="fast"
        disableIntervalMomentum
        showsHorizontalScrollIndicator={false}
        bounces={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={{ width: sliderWidth }}
        focusable
        role="region"
        aria-label={label}
      >
        {data.map((item, index) => (
          <View
            key={index}
            style={{ width: itemWidth }}
            role="group"
            aria-label={`Slide ${index + 1} of ${count}`}
          >
            {reached.has(index) ? renderItem?.(item, index) : null}
          </View>
        ))}
      </ScrollView>
      {notOnBoarding ? <PaginationDots count={count} active={activeSlide} /> : null}
      {renderUnderPagination?.(activeSlide)}
    </View>
  );
}

/** One dot per slide; the active one is a filled disc, the others smaller and faded. */
export function PaginationDots({ count, active }: { count: number; active: number }) {
  return (
    <View style={styles.dots} testID="paginationDots">
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index === active ? 'paginationDotActive' : 'paginationDot'}
          style={[styles.dot, index === active ? styles.dotActive : styles.dotInactive]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 12,
  },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 4 },
  dotActive: { backgroundColor: COLOR_BASE_PRIMARY_MAIN },
  dotInactive: { backgroundColor: COLOR_GREY, opacity: 0.5, transform: [{ scale: 0.8 }] },
});
