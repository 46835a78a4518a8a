import Svg, { Circle, Path } from 'react-native-svg';

import type { IconProps } from './iconProps';

const INK = '#7E7E7E';

/** A magnifying glass: the mark at the start of a search field, 16 × 16. */
export function SearchIcon({ width = 16, height = 16 }: IconProps) {
  return (
    <Svg width={width} height={height} aria-hidden viewBox="0 0 16 16" fill="none">
      <Circle cx={6.75} cy={6.75} r={5.25} stroke={INK} strokeWidth={1.8} />
      <Path d="M10.7 10.7 15 15" stroke={INK} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
