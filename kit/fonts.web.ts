import { useEffect } from 'react';

import QuicksandBold from '../assets/fonts/Quicksand-Bold.woff2';
import QuicksandLight from '../assets/fonts/Quicksand-Light.woff2';
import QuicksandMedium from '../assets/fonts/Quicksand-Medium.woff2';
import QuicksandRegular from '../assets/fonts/Quicksand-Regular.woff2';
import { whenDrawn } from './drawing';
import { log } from './log';
import { QUICKSAND_FACE } from './theme';
import { whenIdle } from './whenIdle';

// In the browser every style draws with Quicksand, shipped as WOFF2 cut down to the Latin
// characters (scripts/fonts.mjs writes the files).

/** Face name → the address of its font file: every face the styles name in the browser. */
export const FONT_FACES: Record<string, string> = {
  [QUICKSAND_FACE.Light]: QuicksandLight,
  [QUICKSAND_FACE.Regular]: QuicksandRegular,
  [QUICKSAND_FACE.Medium]: QuicksandMedium,
  [QUICKSAND_FACE.Bold]: QuicksandBold,
};

/** The faces the first screens draw with. */
export const FIRST_FACES: readonly string[] = [
  QUICKSAND_FACE.Regular,
  QUICKSAND_FACE.Medium,
  QUICKSAND_FACE.Bold,
];

/**
 * The page never waits for a face: text shows at once in the browser's face and takes the
 * app's face when its file arrives (font-display: swap). The files are asked for once the
 * first screen is drawn, not a spinner standing in for it while its code comes (kit/drawing.ts):
 * the first screens' faces first, the others after them.
 */
export function useFontFaces(): boolean {
  useEffect(() => whenDrawn(() => whenIdle(loadFaces)), []);
  return true;
}

/** Each face's rule written into the page, and its file loaded by the browser's own loader. */
function loadFaces(): void {
  const load = (names: readonly string[]) => {
    const rules = document.createElement('style');
    rules.textContent = names
      .map(
        (name) =>
          `@font-face{font-family:"${name}";src:url("${FONT_FACES[name]}") format("woff2");font-display:swap}`,
      )
      .join('\n');
    document.head.append(rules);
    return Promise.all(names.map((name) => document.fonts.load(`1em "${name}"`)));
  };
  const later = Object.keys(FONT_FACES).filter((name) => !FIRST_FACES.includes(name));
  load(FIRST_FACES)
    .catch((reason: unknown) => log.warn('The first font faces did not load', reason))
    .then(() => load(later))
    .catch((reason: unknown) => log.warn('Some font faces did not load', reason));
}
