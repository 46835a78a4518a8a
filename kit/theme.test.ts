/*
 * Checks the theme's screen metrics, text styles and named colours, and the palette they draw on.
 * The theme settles its platform faces and window size while it loads, so tests that need another
 * platform or window shape react-native first and then load a fresh theme through `loadTheme`. The
 * others read the statically imported copy, which sees the test run's default platform. The colour
 * tests hold the modules against lists written out here, so a new colour or hue needs its entry
 * here too.
 */
import { FONT_FACES } from '@/kit/fonts';
import * as Palette from '@/kit/palette';
import * as Theme from '@/kit/theme';

type ThemeModule = typeof Theme;
type ReactNative = typeof import('react-native');

// Loads a fresh copy of the theme over a fresh react-native, after `prepare` has shaped it.
function loadTheme(prepare: (rn: ReactNative) => void): ThemeModule {
  // Filled inside the callback, which `isolateModules` runs before it returns; that is why the `!`
  // below holds.
  let theme: ThemeModule | undefined;
  jest.isolateModules(() => {
    // Must come before the theme is required: both share this isolated registry, so the theme
    // imports the very react-native that `prepare` has changed.
    prepare(jest.requireActual<ReactNative>('react-native'));
    theme = jest.requireActual<ThemeModule>('@/kit/theme');
  });
  return theme!;
}

function windowOf(width: number, height: number) {
  return { width, height, scale: 2, fontScale: 1 };
}

describe('screen metrics', () => {
  let getWindow: jest.SpyInstance;
  let theme: ThemeModule;

  beforeEach(() => {
    theme = loadTheme((rn) => {
      getWindow = jest.spyOn(rn.Dimensions, 'get').mockReturnValue(windowOf(390, 844));
    });
  });

  // The width of 390 gives 12.5 * 390 / 100 = 48.75. The rows above 100 % show that nothing is
  // clamped.
  it.each([
    ['widthByScreen', 100, 390],
    ['widthByScreen', 0, 0],
    ['widthByScreen', 12.5, 48.75],
    ['widthByScreen', 150, 585],
    ['heightByScreen', 50, 422],
    ['heightByScreen', 100, 844],
    ['heightByScreen', 200, 1688],
  ] as const)('%s(%p) is %p', (fn, percent, expected) => {
    expect(theme[fn](percent)).toBeCloseTo(expected, 10);
  });

  it('keeps the size read at start after the window changes', () => {
    // Turns the window on its side after the theme has loaded; a theme that read the size on each
    // call would now answer 844 and 390.
    getWindow.mockReturnValue(windowOf(844, 390));
    expect(theme.widthByScreen(100)).toBe(390);
    expect(theme.heightByScreen(100)).toBe(844);
  });
});

describe('text styles', () => {
  // The styles that exist in both a primary and a secondary form. The two extra weights, BODY2
  // medium and HEADLINE6 bold, have no secondary twin and are checked by name.
  const twins = [
    'HEADLINE1',
    'HEADLINE2',
    'HEADLINE3',
    'HEADLINE4',
    'HEADLINE5',
    'HEADLINE6',
    'SUBTITLE1',
    'SUBTITLE2',
    'BODY1',
    'BODY2',
    'BUTTON',
    'CAPTION',
    'OVERLINE',
  ] as const;
  // The cast hides a misspelt name from the compiler; it would come back undefined and fail where
  // its font is read.
  const primaryOf = (t: ThemeModule, name: string) =>
    t[`FONT_${name}_PRIMARY` as keyof ThemeModule] as Theme.FontStyle;
  const secondaryOf = (t: ThemeModule, name: string) =>
    t[`FONT_${name}_SECONDARY` as keyof ThemeModule] as Theme.FontStyle;

  // Uses the static import, so it holds only while the test run's default platform is Android.
  it('uses Ubuntu for primary styles on Android, in the weight of the Quicksand twin', () => {
    expect(Theme.FONT_HEADLINE1_PRIMARY).toEqual({ fontFamily: 'Ubuntu-Light', fontSize: 96 });
    expect(Theme.FONT_HEADLINE6_PRIMARY_BOLD).toEqual({ fontFamily: 'Ubuntu-Bold', fontSize: 20 });
    for (const name of twins) {
      const primary = primaryOf(Theme, name);
      const secondary = secondaryOf(Theme, name);
      expect(primary.fontFamily).toMatch(/^Ubuntu-/);
      expect(secondary.fontFamily).toMatch(/^Quicksand-/);
      // Swapping the family leaves the weight to compare: 'Ubuntu-Light' becomes
      // 'Quicksand-Light'.
      expect(primary.fontFamily.replace('Ubuntu', 'Quicksand')).toBe(secondary.fontFamily);
      expect(primary.fontSize).toBe(secondary.fontSize);
    }
  });

  it.each(['web', 'ios'])('uses the Quicksand face for every style on %s', (os) => {
    const theme = loadTheme((rn) => {
      Object.defineProperty(rn.Platform, 'OS', { value: os, configurable: true });
    });
    for (const name of twins) {
      expect(primaryOf(theme, name)).toEqual(secondaryOf(theme, name));
    }
    // In the browser the face's name comes first, the browser's sans-serif face after it.
    const after = os === 'web' ? ', sans-serif' : '';
    expect(theme.FONT_BODY2_PRIMARY_MEDIUM.fontFamily).toBe(`Quicksand-Medium${after}`);
    expect(theme.FONT_HEADLINE6_PRIMARY_BOLD.fontFamily).toBe(`Quicksand-Bold${after}`);
  });

  it('loads a font file under every face name the styles use', () => {
    // The theme also exports strings, functions and objects such as spacing and shadows; only
    // objects with a `fontFamily` are styles.
    const faces = Object.values(Theme)
      .filter((v): v is Theme.FontStyle => typeof v === 'object' && v !== null && 'fontFamily' in v)
      .map((style) => style.fontFamily);
    // The Quicksand faces are added because no secondary style is bold, so on Android the styles
    // alone would miss 'Quicksand-Bold'.
    for (const face of [...faces, ...Object.values(Theme.QUICKSAND_FACE)]) {
      expect(FONT_FACES[face]).toBeDefined();
    }
  });
});

describe('palette', () => {
  const hues = {
    gray: Palette.gray,
    red: Palette.red,
    magenta: Palette.magenta,
    purple: Palette.purple,
    indigo: Palette.indigo,
    blue: Palette.blue,
    sky: Palette.sky,
    teal: Palette.teal,
    green: Palette.green,
    bronze: Palette.bronze,
    slate: Palette.slate,
    dusk: Palette.dusk,
    lime: Palette.lime,
    yellow: Palette.yellow,
    orange: Palette.orange,
  };

  // Relative luminance of a #RRGGBB colour.
  const luminance = (hex: string) => {
    // Offsets 1, 3 and 5 skip the '#': '#F55151' gives 245, 81 and 81, each then divided by 255.
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      // Undoes the sRGB gamma, as the weights below apply to linear light.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };

  it.each(Object.entries(hues))('%s has ten shades running from light to dark', (hue, shades) => {
    const keys = Array.from({ length: 10 }, (_, i) => `${hue}_${(i + 1) * 10}`);
    // Array order counts here, so each hue must declare its shades from 10 up to 100.
    expect(Object.keys(shades)).toEqual(keys);
    const values = Object.values(shades) as string[];
    values.forEach((value) => expect(value).toMatch(/^#[0-9A-F]{6}$/));
    for (let i = 1; i < values.length; i++) {
      // Strictly darker: two equal neighbours fail as well.
      expect(luminance(values[i])).toBeLessThan(luminance(values[i - 1]));
    }
  });

  it('holds every shade with black and white in one table', () => {
    const all = Object.assign({}, ...Object.values(hues));
    // Fails in both directions: for a shade missing from the table, and for a table entry that
    // `hues` lacks.
    expect(Palette.palette).toEqual({ ...all, black: '#000000', white: '#FFFFFF' });
  });
});

/** Every named colour: name, value, and the palette entry it comes from (null: none). */
const NAMED_COLOURS: [string, string, string | null][] = [
  ['COLOR_BASE_PRIMARY_DARK', '#116963', 'teal_70'],
  ['COLOR_BASE_PRIMARY_MAIN', '#F93B3F', null],
  ['COLOR_BASE_PRIMARY_LIGHT', '#6DD9D2', 'teal_30'],
  ['COLOR_BASE_SECONDARY_DARK', '#ba000d', null],
  ['COLOR_BASE_SECONDARY_MAIN', '#f44336', null],
  ['COLOR_BASE_SECONDARY_LIGHT', '#ff7961', null],
  ['COLOR_BASE_TERTIARY_DARK', '#666666', null],
  ['COLOR_BASE_TERTIARY_MAIN', '#bdbdbd', null],
  ['COLOR_BASE_TERTIARY_LIGHT', '#e4e7eb', null],
  ['COLOR_FONT_PRIMARY_DARK', '#8c8c8c', null],
  ['COLOR_FONT_PRIMARY_LIGHT', '#bdbdbd', null],
  ['COLOR_FONT_SECONDARY_DARK', '#00E676', null],
  ['COLOR_FONT_SECONDARY_LIGHT', '#00E676', null],
  ['COLOR_EVENT_SUCCESS', '#58cd85', null],
  ['COLOR_EVENT_ERROR', '#F55151', 'red_50'],
  ['COLOR_EVENT_INFORMATION', '#47acf7', null],
  ['COLOR_EVENT_WARNING', '#f8e71c', null],
  ['COLOR_EVENT_INACTIVE', '#DEE3ED', 'gray_30'],
  ['COLOR_RED', '#FF0000', null],
  ['COLOR_WHITE', '#FFFFFF', 'white'],
  ['COLOR_WHITE_OPACITY50', 'rgba(255, 255, 255, 0.5)', null],
  ['COLOR_GREY', '#AEB9CB', 'gray_50'],
  ['COLOR_GREY_DARK', '#707A89', 'gray_70'],
  ['COLOR_BLACK', '#000000', 'black'],
  ['COLOR_BLACK_OPACITY50', 'rgba(0, 0, 0, 0.5)', null],
  ['COLOR_TRANSPARENT', 'transparent', null],
  ['COLOR_GREY_7E', '#7E7E7E', null],
  ['COLOR_C4', '#C4C4C4', null],
  ['COLOR_BORDER', '#F2F2F2', null],
  ['COLOR_GREEN', '#9ED304', null],
  ['COLOR_YELLOW', '#F9CF3B', null],
  ['COLOR_GREY_B6', '#B6B6B6', null],
];

describe('named colours', () => {
  it.each(NAMED_COLOURS)('%s is %s', (name, value, entry) => {
    expect((Theme as Record<string, unknown>)[name]).toBe(value);
    // Compares values, so a palette shade cannot change without its named colour's row.
    if (entry !== null) expect((Palette.palette as Record<string, string>)[entry]).toBe(value);
  });

  it('has no colour the table does not list', () => {
    const named = Object.keys(Theme).filter((name) => name.startsWith('COLOR_'));
    // Sorting both sides makes order irrelevant, while a missing or doubled row still fails.
    expect(named.sort()).toEqual(NAMED_COLOURS.map(([name]) => name).sort());
  });
});
