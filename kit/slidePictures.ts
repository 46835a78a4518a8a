import type { ImageSourcePropType } from 'react-native';

// The carousel slides' pictures, shared by the image table.

/** The onboarding slides, in slide order. */
export const ONBOARDING_PICTURES: readonly ImageSourcePropType[] = [
  require('../assets/images/on_boarding_1.png'),
  require('../assets/images/on_boarding_2.png'),
  require('../assets/images/on_boarding_3.png'),
];

/** The Home carousel's site pictures, in slide order. */
export const SITE_PICTURES: readonly ImageSourcePropType[] = [
  require('../assets/images/img.png'),
  require('../assets/images/bandung.png'),
  require('../assets/images/yogyakarta.png'),
  require('../assets/images/surabaya.png'),
  require('../assets/images/makassar.png'),
];
