import type { FontDisplay } from 'expo-font';
import { useEffect } from 'react';

import QuicksandBold from '../assets/fonts/Quicksand-Bold.woff2';
import QuicksandLight from '../assets/fonts/Quicksand-Light.woff2';
import QuicksandMedium from '../assets/fonts/Quicksand-Medium.woff2';
import QuicksandRegular from '../assets/fonts/Quicksand-Regular.woff2';
import { log } from './log';
import { QUICKSAND_FACE } from './theme';
import { whenIdle } from './whenIdle';

// In the browser every style draws with Quicksand, shipped as WOFF2 cut down to the Latin
// characters (scripts/fonts.mjs writes the files).
// `FontDisplay` is an enum of expo-font, whose code the browser's start does not load: its value
// is written as the text it stands for.
const file = (module: number) => ({ uri: module, display: 'swap' as FontDisplay });

/** Face name → font file: every face the styles name in the browser. */
export const FONT_FACES: Record<string, { uri: number; display: FontDisplay }> = {
  [QUICKSAND_FACE.Light]: file(QuicksandLight),
  [QUICKSAND_FACE.Regular]: file(QuicksandRegular),
  [QUICKSAND_FACE.Medium]: file(QuicksandMedium),
  [QUICKSAND_FACE.Bold]: file(QuicksandBold),
};

/** The faces the first screens draw with. */
export const FIRST_FACES: readonly string[] = [
  QUICKSAND_FACE.Regular,
  QUICKSAND_FACE.Medium,
  QUICKSAND_FACE.Bold,
];

const pick = (names: readonly string[]) =>
  Object.fromEntries(names.map((name) => [name, FONT_FACES[name]]));

/**
 * The page never waits for a face: text shows at once in the browser's face and takes the
 * app's face when its file arrives (font-display: swap). The font loader itself comes once the
 * first screen is drawn; the first screens' faces are asked for first, the others after them.
 */
export function useFontFaces(): boolean {
  useEffect(() => {
    const later = Object.keys(FONT_FACES).filter((name) => !FIRST_FACES.includes(name));
    whenIdle(() => {
      import('expo-font')
        .then(({ loadAsync }) =>
          loadAsync(pick(FIRST_FACES))
            .catch((reason: unknown) => log.warn('The first font faces did not load', reason))
            .then(() => loadAsync(pick(later))),
        )
        .catch((reason: unknown) => log.warn('Some font faces did not load', reason));
    });
  }, []);
  return true;
}
