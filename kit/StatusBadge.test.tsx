/*
 * Checks how a status text becomes a badge: first the colour lookup alone, then the rendered text
 * and background, and last the line limit and the height lists reserve for it. The lookup cases
 * include near misses in letter case and statuses that belong to another table, which all fall
 * back to the primary colour.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COLOR_BASE_PRIMARY_MAIN, COLOR_GREEN, COLOR_YELLOW } from '@/kit/theme';

import { StatusBadge, statusBadgeHeight, statusColour, type StatusTable } from './StatusBadge';

describe('statusColour', () => {
  it.each<[StatusTable, unknown, string]>([
    ['visitList', 'On Progress', COLOR_YELLOW],
    ['visitList', 'Approved', COLOR_GREEN],
    ['visitList', 'Rejected', COLOR_BASE_PRIMARY_MAIN],
    ['visitList', 'approved', COLOR_BASE_PRIMARY_MAIN],
    ['visitList', 'OPEN', COLOR_BASE_PRIMARY_MAIN],
    ['visitDetail', 'On Progress', COLOR_YELLOW],
    ['visitDetail', 'Approved', COLOR_BASE_PRIMARY_MAIN],
    ['ticketList', 'OPEN', COLOR_YELLOW],
    ['ticketList', 'Ticket Closed', COLOR_GREEN],
    ['ticketList', 'Open', COLOR_BASE_PRIMARY_MAIN],
    ['ticketList', 'open', COLOR_BASE_PRIMARY_MAIN],
    ['ticketList', 'On Progress', COLOR_BASE_PRIMARY_MAIN],
    // Names every object inherits are not statuses; neither are missing or odd values.
    ['ticketList', 'constructor', COLOR_BASE_PRIMARY_MAIN],
    ['visitList', 'toString', COLOR_BASE_PRIMARY_MAIN],
    ['visitList', undefined, COLOR_BASE_PRIMARY_MAIN],
    ['ticketList', 42, COLOR_BASE_PRIMARY_MAIN],
  ])('%s: %j → %s', (table, status, colour) => {
    expect(statusColour(table, status)).toBe(colour);
  });
});

describe('StatusBadge', () => {
  it('writes the status as it comes on its colour', () => {
    render(<StatusBadge table="ticketList" status="Ticket Closed" testID="badge" />);
    expect(screen.getByTestId('badge')).toHaveTextContent('Ticket Closed');
    // The badge's style is an array of base style, status colour and owner's style, so it is
    // flattened to read the colour that wins.
    expect(StyleSheet.flatten(screen.getByTestId('badge').props.style).backgroundColor).toBe(
      COLOR_GREEN,
    );
  });
});

describe('StatusBadge lines', () => {
  const LONG = 'Waiting for Security Clearance of the Site';
  // An undefined limit reaches the text as it is, which leaves the number of lines open.
  it.each([
    ['a detail screen: as many lines as the text needs', undefined, undefined],
    ['a list: at most two', 2, 2],
  ])('%s', (_, lines, limit) => {
    render(<StatusBadge table="visitDetail" status={LONG} lines={lines} testID="badge" />);
    expect(screen.getByText(LONG).props.numberOfLines).toBe(limit);
  });

  // Only the lines scale, not the padding: two lines take 40 plus padding at scale 1 and 60 plus
  // padding at 1.5.
  it('is sized for its lines at every font scale', () => {
    expect(statusBadgeHeight(2)).toBeGreaterThan(statusBadgeHeight(1));
    expect(statusBadgeHeight(2, 1.5)).toBeGreaterThan(statusBadgeHeight(2));
  });
});
