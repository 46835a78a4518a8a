import Svg, { Rect } from 'react-native-svg';

import type { IconProps } from './iconProps';

const INK = '#2E434D';
const PAPER = '#FFFFFF';

const DAY_COLUMNS = [2.048, 5.12, 8.192, 11.264];
const DAY_ROWS = [5.678, 8.774, 11.871];

/** Day squares of the grid; the first of the top row and the last of the bottom row stay blank. */
const DAYS = DAY_ROWS.flatMap((y, row) =>
  DAY_COLUMNS.map((x, column) => ({ x, y, column, row })),
).filter(
  ({ column, row }) =>
    !(row === 0 && column === 0) &&
    !(row === DAY_ROWS.length - 1 && column === DAY_COLUMNS.length - 1),
);

/** A calendar page with binder rings: the date picker button of a date field. */
export function CalendarIcon({ width = 16, height = 16 }: IconProps) {
  return (
    <Svg width={width} height={height} aria-hidden viewBox="0 0 16 16" fill="none">
      <Rect x={0} y={2.064} width={15.36} height={13.935} rx={1} fill={INK} />
      <Rect x={1.138} y={4.76} width={13.084} height={10.17} fill={PAPER} />
      {DAYS.map(({ x, y }) => (
        <Rect key={`${x}-${y}`} x={x} y={y} width={2.048} height={2.065} fill={INK} />
      ))}
      {[3.06, 10.74].map((x) => (
        <Rect
          key={x}
          x={x}
          y={0.5}
          width={1.56}
          height={2.613}
          rx={0.5}
          fill={PAPER}
          stroke={INK}
          strokeWidth={1}
        />
      ))}
    </Svg>
  );
}
