/*
 * Renders the carousel with five slides and feeds it made-up scroll events, then checks which
 * slides have content and which index the owner hears. Offsets are multiples of the slide width,
 * so the expectations hold for whatever width the theme gives.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { SlideCarousel } from './SlideCarousel';
import { widthByScreen } from './theme';

const SLIDES = ['a', 'b', 'c', 'd', 'e'];
const WIDTH = widthByScreen(100);

function drawn(): string[] {
  return SLIDES.filter((slide) => screen.queryByText(`slide ${slide}`) !== null);
}

function scrollTo(x: number) {
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: WIDTH * SLIDES.length, height: 200 },
      layoutMeasurement: { width: WIDTH, height: 200 },
    },
  });
}

describe('SlideCarousel', () => {
  it('draws only the first slide until others come into view', () => {
    render(<SlideCarousel data={SLIDES} renderItem={(slide) => <Text>slide {slide}</Text>} />);
    expect(drawn()).toEqual(['a']);
  });

  // Every case starts from a fresh render, so 'a' is always drawn. At 2.5 widths the view spans
  // 2.5 to 3.5, touching indexes 2 and 3; 'b' was jumped over and stays empty.
  it.each([
    ['a pixel of the second slide', 1, ['a', 'b']],
    ['exactly the second slide', WIDTH, ['a', 'b']],
    ['half of the third and fourth slides', WIDTH * 2.5, ['a', 'c', 'd']],
    ['the last slide', WIDTH * 4, ['a', 'e']],
  ])('draws a slide once %s shows, and keeps it', (_, x, expected) => {
    render(<SlideCarousel data={SLIDES} renderItem={(slide) => <Text>slide {slide}</Text>} />);
    scrollTo(x);
    expect(drawn()).toEqual(expected);
    // Going back must not empty a slide already drawn.
    scrollTo(0);
    expect(drawn()).toEqual(expected);
  });

  it('tells the owner the slide it settles on', () => {
    const onSnapToItem = jest.fn();
    render(
      <SlideCarousel
        data={SLIDES}
        renderItem={(slide) => <Text>slide {slide}</Text>}
        onSnapToItem={onSnapToItem}
      />,
    );
    scrollTo(WIDTH * 2);
    expect(onSnapToItem).toHaveBeenLastCalledWith(2);
  });
});
