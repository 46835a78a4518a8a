import { Quicksand_300Light } from '@expo-google-fonts/quicksand/300Light';
import { Quicksand_400Regular } from '@expo-google-fonts/quicksand/400Regular';
import { Quicksand_500Medium } from '@expo-google-fonts/quicksand/500Medium';
import { Quicksand_700Bold } from '@expo-google-fonts/quicksand/700Bold';
import { Ubuntu_300Light } from '@expo-google-fonts/ubuntu/300Light';
import { Ubuntu_400Regular } from '@expo-google-fonts/ubuntu/400Regular';
import { Ubuntu_500Medium } from '@expo-google-fonts/ubuntu/500Medium';
import { Ubuntu_700Bold } from '@expo-google-fonts/ubuntu/700Bold';
import { loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';

import { log } from './log';
import { PRIMARY_FACE, QUICKSAND_FACE, UBUNTU_FACE } from './theme';

/** Face name → font file: every face the styles name, bundled with the app. */
export const FONT_FACES: Record<string, number> = {
  [UBUNTU_FACE.Light]: Ubuntu_300Light,
  [UBUNTU_FACE.Regular]: Ubuntu_400Regular,
  [UBUNTU_FACE.Medium]: Ubuntu_500Medium,
  [UBUNTU_FACE.Bold]: Ubuntu_700Bold,
  [QUICKSAND_FACE.Light]: Quicksand_300Light,
  [QUICKSAND_FACE.Regular]: Quicksand_400Regular,
  [QUICKSAND_FACE.Medium]: Quicksand_500Medium,
  [QUICKSAND_FACE.Bold]: Quicksand_700Bold,
};

/** The faces the first screens draw with: the platform's primary face, but its light weight. */
export const FIRST_FACES: readonly string[] = [
  PRIMARY_FACE.Regular,
  PRIMARY_FACE.Medium,
  PRIMARY_FACE.Bold,
];

const pick = (names: readonly string[]) =>
  Object.fromEntries(names.map((name) => [name, FONT_FACES[name]]));

/**
 * True once the faces of the first screens are ready (or failed: the system face stands in).
 * The other faces load after that, while the first screen is already up.
 */
export function useFontFaces(): boolean {
  const [loaded, error] = useFonts(pick(FIRST_FACES));
  const ready = loaded || error != null;
  useEffect(() => {
    if (!ready) return;
    if (error) log.warn('The first font faces did not load', error);
    const later = Object.keys(FONT_FACES).filter((name) => !FIRST_FACES.includes(name));
    loadAsync(pick(later)).catch((reason: unknown) =>
      log.warn('Some font faces did not load', reason),
    );
  }, [ready, error]);
  return ready;
}
