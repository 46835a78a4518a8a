import { Dimensions, Platform } from 'react-native';

import { appWindow } from './appWindow';
import { palette } from './palette';

// ---------------------------------------------------------------------------
// Named colours.

export const COLOR_BASE_PRIMARY_DARK = palette.teal_70;
export const COLOR_BASE_PRIMARY_MAIN = '#F93B3F';
export const COLOR_BASE_PRIMARY_LIGHT = palette.teal_30;
export const COLOR_BASE_SECONDARY_DARK = '#ba000d';
export const COLOR_BASE_SECONDARY_MAIN = '#f44336';
export const COLOR_BASE_SECONDARY_LIGHT = '#ff7961';
export const COLOR_BASE_TERTIARY_DARK = '#666666';
export const COLOR_BASE_TERTIARY_MAIN = '#bdbdbd';
export const COLOR_BASE_TERTIARY_LIGHT = '#e4e7eb';
export const COLOR_FONT_PRIMARY_DARK = '#8c8c8c';
export const COLOR_FONT_PRIMARY_LIGHT = '#bdbdbd';
export const COLOR_FONT_SECONDARY_DARK = '#00E676';
export const COLOR_FONT_SECONDARY_LIGHT = '#00E676';
export const COLOR_EVENT_SUCCESS = '#58cd85';
export const COLOR_EVENT_ERROR = palette.red_50;
export const COLOR_EVENT_INFORMATION = '#47acf7';
export const COLOR_EVENT_WARNING = '#f8e71c';
export const COLOR_EVENT_INACTIVE = palette.gray_30;
export const COLOR_RED = '#FF0000';
export const COLOR_WHITE = palette.white;
export const COLOR_WHITE_OPACITY50 = 'rgba(255, 255, 255, 0.5)';
export const COLOR_GREY = palette.gray_50;
export const COLOR_GREY_DARK = palette.gray_70;
export const COLOR_BLACK = palette.black;
export const COLOR_BLACK_OPACITY50 = 'rgba(0, 0, 0, 0.5)';
export const COLOR_TRANSPARENT = 'transparent';
export const COLOR_GREY_7E = '#7E7E7E';
export const COLOR_C4 = '#C4C4C4';
export const COLOR_BORDER = '#F2F2F2';
export const COLOR_GREEN = '#9ED304';
export const COLOR_YELLOW = '#F9CF3B';
export const COLOR_GREY_B6 = '#B6B6B6';

// ---------------------------------------------------------------------------
// Layout tokens beside the colours: spacing steps, shadows, the focus ring and the widest column.

/** The spacing steps every margin and padding is taken from. */
export const SPACING = {
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 20,
  xl: 24,
  xxl: 32,
  xxxl: 40,
} as const;

/** The soft lift of a card or menu tile. */
export const SHADOW_CARD = {
  elevation: 2,
  shadowColor: COLOR_BLACK,
  shadowOpacity: 0.06,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
} as const;

/** The shadow under the header bar. */
export const SHADOW_BAR = {
  elevation: 5,
  shadowColor: COLOR_BLACK,
  shadowOpacity: 0.12,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
} as const;

/**
 * The ring around what the keyboard focus is on, in the browser. (Colours of the app's own
 * making, not named colours of the palette's set, carry no COLOR_ prefix.)
 */
export const FOCUS_RING_COLOUR = palette.blue_60;

/** Outside the app's column on a window wider than a phone. */
export const SURROUND_COLOUR = palette.gray_20;

export { COLUMN_MAX_WIDTH } from './column';

// ---------------------------------------------------------------------------
// Font faces and named text styles. Weight lives only in the face.

export type FontWeightName = 'Light' | 'Regular' | 'Medium' | 'Bold';

export const UBUNTU_FACE = {
  Light: 'Ubuntu-Light',
  Regular: 'Ubuntu-Regular',
  Medium: 'Ubuntu-Medium',
  Bold: 'Ubuntu-Bold',
} as const;

export const QUICKSAND_FACE = {
  Light: 'Quicksand-Light',
  Regular: 'Quicksand-Regular',
  Medium: 'Quicksand-Medium',
  Bold: 'Quicksand-Bold',
} as const;

/**
 * In the browser a face's file comes once the first screen is drawn (kit/fonts.web.ts): until
 * then its text is drawn in the browser's own sans-serif face rather than its default serif one.
 */
const inBrowser = (faces: Record<FontWeightName, string>): Record<FontWeightName, string> =>
  Platform.OS === 'web'
    ? {
        Light: `${faces.Light}, sans-serif`,
        Regular: `${faces.Regular}, sans-serif`,
        Medium: `${faces.Medium}, sans-serif`,
        Bold: `${faces.Bold}, sans-serif`,
      }
    : faces;

/** Ubuntu on Android; everywhere else the Quicksand face of the same weight. */
export const PRIMARY_FACE: Record<FontWeightName, string> =
  Platform.OS === 'android' ? UBUNTU_FACE : inBrowser(QUICKSAND_FACE);
export const SECONDARY_FACE: Record<FontWeightName, string> = inBrowser(QUICKSAND_FACE);

export type FontStyle = { readonly fontFamily: string; readonly fontSize: number };

const primary = (weight: FontWeightName, fontSize: number): FontStyle => ({
  fontFamily: PRIMARY_FACE[weight],
  fontSize,
});
const secondary = (weight: FontWeightName, fontSize: number): FontStyle => ({
  fontFamily: SECONDARY_FACE[weight],
  fontSize,
});

export const FONT_HEADLINE1_PRIMARY = primary('Light', 96);
export const FONT_HEADLINE1_SECONDARY = secondary('Light', 96);
export const FONT_HEADLINE2_PRIMARY = primary('Light', 60);
export const FONT_HEADLINE2_SECONDARY = secondary('Light', 60);
export const FONT_HEADLINE3_PRIMARY = primary('Regular', 48);
export const FONT_HEADLINE3_SECONDARY = secondary('Regular', 48);
export const FONT_HEADLINE4_PRIMARY = primary('Regular', 34);
export const FONT_HEADLINE4_SECONDARY = secondary('Regular', 34);
export const FONT_HEADLINE5_PRIMARY = primary('Regular', 24);
export const FONT_HEADLINE5_SECONDARY = secondary('Regular', 24);
export const FONT_HEADLINE6_PRIMARY = primary('Medium', 20);
export const FONT_HEADLINE6_SECONDARY = secondary('Medium', 20);
export const FONT_SUBTITLE1_PRIMARY = primary('Regular', 16);
export const FONT_SUBTITLE1_SECONDARY = secondary('Regular', 16);
export const FONT_SUBTITLE2_PRIMARY = primary('Medium', 14);
export const FONT_SUBTITLE2_SECONDARY = secondary('Medium', 14);
export const FONT_BODY1_PRIMARY = primary('Regular', 16);
export const FONT_BODY1_SECONDARY = secondary('Regular', 16);
export const FONT_BODY2_PRIMARY = primary('Regular', 14);
export const FONT_BODY2_SECONDARY = secondary('Regular', 14);
export const FONT_BUTTON_PRIMARY = primary('Medium', 14);
export const FONT_BUTTON_SECONDARY = secondary('Medium', 14);
export const FONT_CAPTION_PRIMARY = primary('Regular', 12);
export const FONT_CAPTION_SECONDARY = secondary('Regular', 12);
export const FONT_OVERLINE_PRIMARY = primary('Regular', 10);
export const FONT_OVERLINE_SECONDARY = secondary('Regular', 10);
export const FONT_BODY2_PRIMARY_MEDIUM = primary('Medium', 14);
export const FONT_HEADLINE6_PRIMARY_BOLD = primary('Bold', 20);

// ---------------------------------------------------------------------------
// Screen metrics: the window size is read once, when the theme loads, and kept. In a browser
// window wider than a phone the app lives in a column of phone width, and that is its window.

const WINDOW = appWindow(Dimensions.get('window'));

/** `percent` % of the window width read at start, unclamped. */
export function widthByScreen(percent: number): number {
  return (percent * WINDOW.width) / 100;
}

/** `percent` % of the window height read at start, unclamped. */
export function heightByScreen(percent: number): number {
  return (percent * WINDOW.height) / 100;
}
