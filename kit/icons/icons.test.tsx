/*
 * Renders the four icons and reads the props of the SVG elements they produce, without comparing
 * pixels. A shared set of cases checks size and view box for each icon in the table, and
 * CalendarIcon gets extra checks on its day squares and rings.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import Svg, { Rect } from 'react-native-svg';

import { CalendarIcon } from './CalendarIcon';
import { EyeIcon } from './EyeIcon';
import { EyeSlashIcon } from './EyeSlashIcon';
import type { IconProps } from './iconProps';
import { SearchIcon } from './SearchIcon';

/**
 * Each row holds the title, the component, then the natural width and height, which are also the
 * view box.
 */
const ICONS: [string, ComponentType<IconProps>, number, number][] = [
  ['CalendarIcon', CalendarIcon, 16, 16],
  ['EyeIcon', EyeIcon, 17, 11],
  ['EyeSlashIcon', EyeSlashIcon, 17, 15],
  ['SearchIcon', SearchIcon, 16, 16],
];

function svgProps(element: ReactElement) {
  // The query throws unless exactly one Svg is found, so an icon must have a single root drawing.
  return render(element).UNSAFE_getByType(Svg).props;
}

describe.each(ICONS)('%s', (_, Icon, width, height) => {
  it('is drawn at its natural size by default, over its own view box', () => {
    const props = svgProps(<Icon />);
    expect(props).toMatchObject({ width, height, viewBox: `0 0 ${width} ${height}` });
  });

  // A side that is not given is expected to keep its natural length, independently of the other
  // side.
  it.each([
    ['both sides', { width: 48, height: 30 }, { width: 48, height: 30 }],
    ['a width only', { width: 34 }, { width: 34, height }],
    ['a height only', { height: 44 }, { width, height: 44 }],
  ])('takes %s and keeps its view box, scaling uniformly and centred', (__, given, box) => {
    const props = svgProps(<Icon {...given} />);
    expect(props).toMatchObject({ ...box, viewBox: `0 0 ${width} ${height}` });
    // Unset means the platform default, xMidYMid meet.
    expect(props.preserveAspectRatio ?? 'xMidYMid meet').toBe('xMidYMid meet');
  });
});

describe('CalendarIcon', () => {
  it('leaves the first day of the top row and the last of the bottom row blank', () => {
    // The day squares are picked out by their width of 2.048, which no other rectangle of the icon
    // has.
    const days = render(<CalendarIcon />)
      .UNSAFE_getAllByType(Rect)
      .map((rect) => rect.props)
      .filter((props) => props.width === 2.048)
      .map((props) => `${props.x},${props.y}`);
    // Four columns by three rows make 12 squares, less the two blank corners.
    expect(days).toHaveLength(10);
    expect(days).not.toContain('2.048,5.678');
    expect(days).not.toContain('11.264,11.871');
    expect(days).toEqual(expect.arrayContaining(['5.12,5.678', '11.264,8.774', '2.048,11.871']));
  });

  it('draws its binder rings white with a dark outline', () => {
    const rings = render(<CalendarIcon />)
      .UNSAFE_getAllByType(Rect)
      .map((rect) => rect.props)
      .filter((props) => props.y === 0.5);
    // Only the rings start at y 0.5, and they are listed in drawing order.
    expect(rings.map((ring) => ring.x)).toEqual([3.06, 10.74]);
    for (const ring of rings) {
      expect(ring).toMatchObject({ fill: '#FFFFFF', stroke: '#2E434D', rx: 0.5 });
    }
  });
});
