// The palette the named colours of the theme take their shades from: fifteen hues, ten shades
// each, 10 lightest to 100 darkest.

export const gray = {
  gray_10: '#F5F7FA',
  gray_20: '#EBEFF5',
  gray_30: '#DEE3ED',
  gray_40: '#C8D0E0',
  gray_50: '#AEB9CB',
  gray_60: '#8D98AA',
  gray_70: '#707A89',
  gray_80: '#59616E',
  gray_90: '#444B55',
  gray_100: '#343941',
} as const;

/**
 * The keys repeat the hue because the palette table spreads all hues into one flat object: with
 * bare step numbers the hues would overwrite each other and the last spread would win. Green and
 * blue are equal in each shade, as in red_50 with F5, 51, 51.
 */
export const red = {
  red_10: '#FAF0F0',
  red_20: '#FAD6D6',
  red_30: '#FAB7B7',
  red_40: '#FA8E8E',
  red_50: '#F55151',
  red_60: '#DE1B1B',
  red_70: '#BA0D0D',
  red_80: '#900E0E',
  red_90: '#661414',
  red_100: '#451717',
} as const;

/**
 * Red is the strongest channel in each shade, then blue, then green: magenta_50 is DE, 45, AB.
 */
export const magenta = {
  magenta_10: '#FCEEF7',
  magenta_20: '#F7CFE9',
  magenta_30: '#F0A8D8',
  magenta_40: '#E779C2',
  magenta_50: '#DE45AB',
  magenta_60: '#C72391',
  magenta_70: '#A01C74',
  magenta_80: '#7E165B',
  magenta_90: '#5B1042',
  magenta_100: '#410B2F',
} as const;

/**
 * Blue leads red here, the reverse of magenta: purple_50 is 9C, 50, D3.
 */
export const purple = {
  purple_10: '#F6EFFB',
  purple_20: '#E6D2F4',
  purple_30: '#D1ADEB',
  purple_40: '#B881DF',
  purple_50: '#9C50D3',
  purple_60: '#812FBC',
  purple_70: '#682697',
  purple_80: '#511E76',
  purple_90: '#3B1556',
  purple_100: '#2A0F3D',
} as const;

/**
 * Red and green stay close together under a strong blue: 55 and 5F against CE in indigo_50.
 */
export const indigo = {
  indigo_10: '#EFF0FA',
  indigo_20: '#D4D6F2',
  indigo_30: '#B0B5E8',
  indigo_40: '#848CDB',
  indigo_50: '#555FCE',
  indigo_60: '#3540B6',
  indigo_70: '#2A3392',
  indigo_80: '#212873',
  indigo_90: '#181D53',
  indigo_100: '#11153B',
} as const;

/**
 * Green sits about midway between red and blue in the middle shades: 3F, 8C, E4 in blue_50.
 */
export const blue = {
  blue_10: '#EDF4FC',
  blue_20: '#CEE2F8',
  blue_30: '#A6C9F2',
  blue_40: '#75ACEB',
  blue_50: '#3F8CE4',
  blue_60: '#1D6FCD',
  blue_70: '#185AA5',
  blue_80: '#124681',
  blue_90: '#0D335E',
  blue_100: '#0A2443',
} as const;

/**
 * Green lies nearer to blue than in the blue hue: BA in sky_50 against 8C in blue_50.
 */
export const sky = {
  sky_10: '#EDF9FD',
  sky_20: '#CDEDF9',
  sky_30: '#A3DFF5',
  sky_40: '#71CDEF',
  sky_50: '#3ABAE9',
  sky_60: '#17A1D3',
  sky_70: '#1382AA',
  sky_80: '#0F6685',
  sky_90: '#0B4A60',
  sky_100: '#083545',
} as const;

/**
 * Green leads blue by 8 at most, so the two nearly balance: 9F and 97 in teal_50.
 */
export const teal = {
  teal_10: '#E4F7F6',
  teal_20: '#A6EDE9',
  teal_30: '#6DD9D2',
  teal_40: '#45BFB7',
  teal_50: '#289F97',
  teal_60: '#17827B',
  teal_70: '#116963',
  teal_80: '#0D544F',
  teal_90: '#0B3C39',
  teal_100: '#092A28',
} as const;

/**
 * Each step shares its highest and lowest channel values with the same indigo step, the peak moved
 * from blue to green: indigo_50 is 55, 5F, CE and green_50 is 55, CE, 7D.
 */
export const green = {
  green_10: '#EFFAF3',
  green_20: '#D4F2DE',
  green_30: '#B0E8C3',
  green_40: '#84DBA1',
  green_50: '#55CE7D',
  green_60: '#35B660',
  green_70: '#2A924D',
  green_80: '#21733C',
  green_90: '#18532C',
  green_100: '#113B1F',
} as const;

export const bronze = {
  bronze_10: '#F9F5F0',
  bronze_20: '#F0E4D6',
  bronze_30: '#E3CEB5',
  bronze_40: '#D4B28C',
  bronze_50: '#C39560',
  bronze_60: '#AA7941',
  bronze_70: '#896134',
  bronze_80: '#6B4C29',
  bronze_90: '#4E371D',
  bronze_100: '#372715',
} as const;

/**
 * A muted blue: the channels of slate_50 are 7E, 95, A5, far closer together than those of
 * blue_50.
 */
export const slate = {
  slate_10: '#F3F5F7',
  slate_20: '#DEE4E8',
  slate_30: '#C3CED5',
  slate_40: '#A2B2BE',
  slate_50: '#7E95A5',
  slate_60: '#60798A',
  slate_70: '#4D616F',
  slate_80: '#3D4C57',
  slate_90: '#2C373F',
  slate_100: '#1F272D',
} as const;

export const dusk = {
  dusk_10: '#F4F3F7',
  dusk_20: '#E0DDE9',
  dusk_30: '#C6C1D7',
  dusk_40: '#A79FC1',
  dusk_50: '#8579A9',
  dusk_60: '#685B8F',
  dusk_70: '#544A73',
  dusk_80: '#423A5A',
  dusk_90: '#302A41',
  dusk_100: '#221E2F',
} as const;

export const lime = {
  lime_10: '#F7FBEE',
  lime_20: '#E8F5D1',
  lime_30: '#D5EDAB',
  lime_40: '#BEE37D',
  lime_50: '#A4D94A',
  lime_60: '#8AC229',
  lime_70: '#6F9C21',
  lime_80: '#577A1A',
  lime_90: '#3F5813',
  lime_100: '#2D3F0D',
} as const;

export const yellow = {
  yellow_10: '#FEFAEC',
  yellow_20: '#FCF2CA',
  yellow_30: '#FAE89E',
  yellow_40: '#F7DB69',
  yellow_50: '#F4CD2F',
  yellow_60: '#DFB50C',
  yellow_70: '#B39109',
  yellow_80: '#8D7207',
  yellow_90: '#665205',
  yellow_100: '#493B04',
} as const;

/**
 * Red leads, then green, then blue, as in yellow, but with less green in each step: 7E in
 * orange_50 against CD in yellow_50.
 */
export const orange = {
  orange_10: '#FEF3EC',
  orange_20: '#FCDECA',
  orange_30: '#F9C39F',
  orange_40: '#F6A26A',
  orange_50: '#F27E31',
  orange_60: '#DD610E',
  orange_70: '#B14E0B',
  orange_80: '#8B3D09',
  orange_90: '#652C06',
  orange_100: '#482005',
} as const;

/**
 * Black and white have no steps. The table takes both by shorthand, so renaming a constant also
 * renames its key there.
 */
export const black = '#000000';
export const white = '#FFFFFF';

/** Every shade of every hue, with black and white, in one table. */
export const palette = {
  ...gray,
  ...red,
  ...magenta,
  ...purple,
  ...indigo,
  ...blue,
  ...sky,
  ...teal,
  ...green,
  ...bronze,
  ...slate,
  ...dusk,
  ...lime,
  ...yellow,
  ...orange,
  black,
  white,
} as const;
