import Svg, { G, Path } from 'react-native-svg';

import { EYE_INK, EYE_PATH } from './eyeShape';
import type { IconProps } from './iconProps';

/** A bar 1.6 thick from the top right corner of the box to the bottom left one. */
const SLASH_PATH = 'M15.8 0H17V1.06L1.2 15H0V13.94Z';

/** The password field's toggle while the password is shown: the eye, struck through, 17 × 15. */
export function EyeSlashIcon({ width = 17, height = 15 }: IconProps) {
  return (
    <Svg width={width} height={height} aria-hidden viewBox="0 0 17 15">
      <G transform="translate(0 2)">
        <Path d={EYE_PATH} fill={EYE_INK} fillRule="evenodd" />
      </G>
      <Path d={SLASH_PATH} fill={EYE_INK} />
    </Svg>
  );
}
