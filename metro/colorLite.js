// `color` as the phone bundle holds it: the same class, for the red-green-blue, hue-saturation-
// lightness and hue-whiteness-blackness models only. The navigation packages ask a colour whether
// it is light or dark, change its alpha or lightness, mix two, and write the result out; the
// package itself converts between a dozen models (color-convert), which the phone would carry for
// nothing. Parsing and writing out are color-string's, as in the package, so a colour text is
// read and written letter for letter alike (colorLite.test.ts compares the two).
const colorString = require('color-string');

const CHANNELS = 3;
/**
 * The keys are both the models the constructor accepts and the ones the loop at the end builds
 * methods for; a model added here also needs entries in CONVERT and LIMITS.
 */
const LABELS = { rgb: 'rgb', hsl: 'hsl', hwb: 'hwb' };

/**
 * Hue starts at 0, 2 or 4 sixths of the circle, by the largest channel, plus the signed gap
 * between the other two. (255, 0, 128) gives (0 - 0.502) / 1, about -30 degrees, which the wrap
 * below turns into 330.
 */
function rgbToHsl(rgb) {
  const r = rgb[0] / 255;
  const g = rgb[1] / 255;
  const b = rgb[2] / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h;
  let s;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * The three channels read one curve, a third of the circle apart, between t1 (lowest) and t2
 * (highest). For 120, 100, 50 these are 0 and 1; red, green and blue look at 2/3, 1/3 and 0 and
 * come out as 0, 255, 0.
 */
function hslToRgb(hsl) {
  const h = hsl[0] / 360;
  const s = hsl[1] / 100;
  const l = hsl[2] / 100;
  if (s === 0) {
    const val = l * 255;
    return [val, val, val];
  }
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let val;
    if (6 * t3 < 1) val = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) val = t2;
    else if (3 * t3 < 2) val = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else val = t1;
    rgb[i] = val * 255;
  }
  return rgb;
}

function hwbToRgb(hwb) {
  const h = hwb[0] / 360;
  let wh = hwb[1] / 100;
  let bl = hwb[2] / 100;
  const ratio = wh + bl;
  // Whiteness and blackness that pass 100 together are scaled back to a sum of 1, which gives a
  // grey: 100 and 100 become 0.5 each, and the channels 127.5.
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  // In odd sixths the moving channel falls instead of rising, so the fraction is turned round: hue
  // 60 has i = 1 and f = 0, which becomes 1, so n equals v.
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  let rgb;
  switch (i) {
    case 1:
      rgb = [n, v, wh];
      break;
    case 2:
      rgb = [wh, v, n];
      break;
    case 3:
      rgb = [wh, n, v];
      break;
    case 4:
      rgb = [n, wh, v];
      break;
    case 5:
      rgb = [v, wh, n];
      break;
    default:
      rgb = [v, n, wh];
  }
  return rgb.map((part) => part * 255);
}

function rgbToHwb(rgb) {
  const [r, g, b] = rgb;
  const h = rgbToHsl(rgb)[0];
  const w = (1 / 255) * Math.min(r, Math.min(g, b));
  const k = 1 - (1 / 255) * Math.max(r, Math.max(g, b));
  return [h, w * 100, k * 100];
}

// From each model to each other, as color-convert routes them (hue-whiteness-blackness and
// hue-saturation-lightness through red-green-blue).
const CONVERT = {
  rgb: { hsl: rgbToHsl, hwb: rgbToHwb },
  hsl: { rgb: hslToRgb, hwb: (hsl) => rgbToHwb(hslToRgb(hsl)) },
  hwb: { rgb: hwbToRgb, hsl: (hwb) => rgbToHsl(hwbToRgb(hwb)) },
};

const clampTo = (max) => (value) => Math.max(0, Math.min(max, value));
/**
 * JavaScript's % keeps the sign, hence the second turn: -30 becomes 330, and 360 becomes 0.
 */
const hue = (value) => ((value % 360) + 360) % 360;
const LIMITS = {
  rgb: [clampTo(255), clampTo(255), clampTo(255)],
  hsl: [hue, clampTo(100), clampTo(100)],
  hwb: [hue, clampTo(100), clampTo(100)],
};

/**
 * Writes into the array it is given, so callers pass a slice or their own rest arguments. [255]
 * becomes [255, 0, 0]; an alpha at index 3 is left alone.
 */
function zeroArray(array, length) {
  for (let i = 0; i < length; i++) if (typeof array[i] !== 'number') array[i] = 0;
  return array;
}

function unknown(what) {
  return new Error(`Unable to parse color from ${what}`);
}

/**
 * The order of the checks matters: a string has a length too, so it must be read before the array
 * branch. An empty array fails the length test and ends in the error.
 */
function Color(object, model) {
  if (!(this instanceof Color)) return new Color(object, model);
  if (model && !(model in LABELS)) throw new Error('Unknown model: ' + model);
  if (object == null) {
    this.model = 'rgb';
    this.color = [0, 0, 0];
    this.valpha = 1;
  } else if (object instanceof Color) {
    this.model = object.model;
    this.color = [...object.color];
    this.valpha = object.valpha;
  } else if (typeof object === 'string') {
    const result = colorString.get(object);
    if (result === null) throw unknown('string: ' + object);
    this.model = result.model;
    this.color = result.value.slice(0, CHANNELS);
    this.valpha = typeof result.value[CHANNELS] === 'number' ? result.value[CHANNELS] : 1;
  } else if (object.length > 0) {
    this.model = model || 'rgb';
    this.color = zeroArray(Array.prototype.slice.call(object, 0, CHANNELS), CHANNELS);
    this.valpha = typeof object[CHANNELS] === 'number' ? object[CHANNELS] : 1;
  } else if (typeof object === 'number') {
    this.model = 'rgb';
    this.color = [(object >> 16) & 0xff, (object >> 8) & 0xff, object & 0xff];
    this.valpha = 1;
  } else {
    throw unknown('object: ' + JSON.stringify(object));
  }
  // Whatever the branch above stored, channels out of range are clamped rather than refused, and a
  // hue is wrapped.
  const limits = LIMITS[this.model];
  for (let i = 0; i < CHANNELS; i++) this.color[i] = limits[i](this.color[i]);
  this.valpha = Math.max(0, Math.min(1, this.valpha));
  // The freeze is shallow: model and alpha are fixed, but the color array can still be written,
  // which lighten and darken rely on.
  Object.freeze(this);
}

const roundTo = (places) => (number) => Number(number.toFixed(places));

Color.prototype = {
  toString() {
    return this.string();
  },
  string(places) {
    const self = this.round(typeof places === 'number' ? places : 1);
    const args = self.valpha === 1 ? self.color : [...self.color, this.valpha];
    return colorString.to[self.model](args);
  },
  array() {
    return this.valpha === 1 ? [...this.color] : [...this.color, this.valpha];
  },
  round(places) {
    const rounded = this.color.map(roundTo(Math.max(places || 0, 0)));
    return new Color([...rounded, this.valpha], this.model);
  },
  alpha(value) {
    if (value !== undefined) {
      return new Color([...this.color, Math.max(0, Math.min(1, value))], this.model);
    }
    return this.valpha;
  },
  red: channel(0),
  green: channel(1),
  blue: channel(2),
  hex(value) {
    if (value !== undefined) return new Color(value);
    return colorString.to.hex(this.rgb().round().color);
  },
  isDark() {
    const rgb = this.rgb().color;
    // The weights add up to 10000, so the result keeps to 0 to 255: pure green scores about 182
    // (light), pure red about 54 (dark).
    const yiq = (rgb[0] * 2126 + rgb[1] * 7152 + rgb[2] * 722) / 10000;
    return yiq < 128;
  },
  isLight() {
    return !this.isDark();
  },
  lighten(ratio) {
    // hsl() gives a new Color even when this one is already in that model, so the write below
    // leaves the original alone. Lightness 40 with ratio 0.5 becomes 60.
    const hsl = this.hsl();
    hsl.color[2] += hsl.color[2] * ratio;
    return hsl;
  },
  darken(ratio) {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  },
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  opaquer(ratio) {
    return this.alpha(this.valpha + this.valpha * ratio);
  },
  mix(mixinColor, weight) {
    if (!mixinColor || !mixinColor.rgb) {
      throw new Error(
        'Argument to "mix" was not a Color instance, but rather an instance of ' +
          typeof mixinColor,
      );
    }
    const color1 = mixinColor.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.alpha() - color2.alpha();
    // The weight is mixinColor's share, shifted towards the more opaque colour: at 0.5, an opaque
    // mixin on a fully transparent colour gets w1 = 1. The test for -1 avoids a division by zero,
    // as with weight 1 and a transparent mixin on an opaque colour.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return Color.rgb(
      w1 * color1.red() + w2 * color2.red(),
      w1 * color1.green() + w2 * color2.green(),
      w1 * color1.blue() + w2 * color2.blue(),
      color1.alpha() * p + color2.alpha() * (1 - p),
    );
  },
};

/** A red, green or blue channel's value (the setter the package also has is left out). */
function channel(index) {
  return function () {
    return clampTo(255)(this.rgb().color[index]);
  };
}

for (const model of Object.keys(LABELS)) {
  Color.prototype[model] = function (...args) {
    // CONVERT has no entry from a model to itself, so this copy must come first.
    if (this.model === model) return new Color(this);
    if (args.length > 0) return new Color(args, model);
    return new Color([...CONVERT[this.model][model](this.color), this.valpha], model);
  };
  Color[model] = function (...args) {
    let color = args[0];
    // Takes loose numbers or one value: Color.rgb(255) is filled up to 255, 0, 0, and a fourth
    // number stays as alpha.
    if (typeof color === 'number') color = zeroArray(args, CHANNELS);
    return new Color(color, model);
  };
}

module.exports = Color;
