import { PixelRatio, type ImageSourcePropType } from 'react-native';

// In the browser the carousel pictures are WebP, each at one, two and three pixels per unit: the
// page takes the file for the screen's density, so it fetches no more pixels than it draws.
const DENSITY = Math.min(3, Math.max(1, Math.round(PixelRatio.get())));

const atDensity = (...files: ImageSourcePropType[]): ImageSourcePropType => files[DENSITY - 1];

/** The onboarding slides, in slide order. */
export const ONBOARDING_PICTURES: readonly ImageSourcePropType[] = [
  atDensity(
    require('../assets/images/web/on_boarding_1-1x.webp'),
    require('../assets/images/web/on_boarding_1-2x.webp'),
    require('../assets/images/web/on_boarding_1-3x.webp'),
  ),
  atDensity(
    require('../assets/images/web/on_boarding_2-1x.webp'),
    require('../assets/images/web/on_boarding_2-2x.webp'),
    require('../assets/images/web/on_boarding_2-3x.webp'),
  ),
  atDensity(
    require('../assets/images/web/on_boarding_3-1x.webp'),
    require('../assets/images/web/on_boarding_3-2x.webp'),
    require('../assets/images/web/on_boarding_3-3x.webp'),
  ),
];

/** The Home carousel's site pictures, in slide order. */
export const SITE_PICTURES: readonly ImageSourcePropType[] = [
  atDensity(
    require('../assets/images/web/img-1x.webp'),
    require('../assets/images/web/img-2x.webp'),
    require('../assets/images/web/img-3x.webp'),
  ),
  atDensity(
    require('../assets/images/web/bandung-1x.webp'),
    require('../assets/images/web/bandung-2x.webp'),
    require('../assets/images/web/bandung-3x.webp'),
  ),
  atDensity(
    require('../assets/images/web/yogyakarta-1x.webp'),
    require('../assets/images/web/yogyakarta-2x.webp'),
    require('../assets/images/web/yogyakarta-3x.webp'),
  ),
  atDensity(
    require('../assets/images/web/surabaya-1x.webp'),
    require('../assets/images/web/surabaya-2x.webp'),
    require('../assets/images/web/surabaya-3x.webp'),
  ),
  atDensity(
    require('../assets/images/web/makassar-1x.webp'),
    require('../assets/images/web/makassar-2x.webp'),
    require('../assets/images/web/makassar-3x.webp'),
  ),
];
