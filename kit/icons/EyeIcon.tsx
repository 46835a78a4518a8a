import Svg, { Path } from 'react-native-svg';

import { EYE_INK, EYE_PATH } from './eyeShape';
import type { IconProps } from './iconProps';

/** The password field's toggle while the password is hidden: an open eye, 17 × 11. */
export function EyeIcon({ width = 17, height = 11 }: IconProps) {
  return (
    <Svg width={width} height={height} aria-hidden viewBox="0 0 17 11">
      <Path d={EYE_PATH} fill={EYE_INK} fillRule="evenodd" />
    </Svg>
  );
}
