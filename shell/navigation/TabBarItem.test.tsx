/*
 * Renders single tab items and checks the label's colour, its absence and the badge through the
 * text on screen.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COLOR_BASE_PRIMARY_MAIN, COLOR_FONT_PRIMARY_LIGHT } from '@/kit/theme';

import { TabBarItem } from './TabBarItem';

/**
 * The label's style is an array of a sheet entry and a colour object; flattening merges them so
 * one match covers both.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('TabBarItem', () => {
  it.each([
    [true, COLOR_BASE_PRIMARY_MAIN],
    [false, COLOR_FONT_PRIMARY_LIGHT],
  ])('draws the label of an item with isActive %s in its colour', (isActive, color) => {
    render(<TabBarItem label="Home" isActive={isActive} />);
    expect(styleOf('Home')).toMatchObject({ color, fontSize: 10 });
  });

  it('leaves the label out when isLabel is off', () => {
    render(<TabBarItem label="Home" isLabel={false} />);
    expect(screen.queryByText('Home')).toBeNull();
  });

  it.each([
    ['none', null],
    ['number', '1'],
  ] as const)('draws the badge of kind %s', (badge, count) => {
    render(<TabBarItem label="FaQ" badge={badge} />);
    // The count is a number child, so it is compared as text; without a badge the result is null.
    expect(screen.queryByText('1')?.props.children?.toString() ?? null).toBe(count);
  });
});
