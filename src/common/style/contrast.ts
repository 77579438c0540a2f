/** Colour contrast by the WCAG formulas, on opaque 0xRRGGBB colours (any alpha byte is ignored). */

const WHITE = 0xffffff;
const BLACK = 0x000000;

/** The least contrast that text at our sizes needs. */
export const TEXT_CONTRAST = 4.5;
/** The least contrast of icons, borders and fills that must be seen. */
export const NON_TEXT_CONTRAST = 3;
/** The contrast of text that leads the eye: the live expression line over the fainter tape. */
export const ENHANCED_CONTRAST = 7;

const channels = (rgb: number): [number, number, number] => [(rgb >>> 16) & 0xff, (rgb >>> 8) & 0xff, rgb & 0xff];
const fromChannels = ([r, g, b]: number[]): number => ((r << 16) | (g << 8) | b) >>> 0;

function luminance(rgb: number): number {
  const [r, g, b] = channels(rgb).map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrast(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** `top` at `opacity` laid over the opaque `bottom`. */
export function over(top: number, opacity: number, bottom: number): number {
  const [t, b] = [channels(top), channels(bottom)];
  return fromChannels(t.map((channel, i) => Math.round(channel * opacity + b[i] * (1 - opacity))));
}

/** The least 1 % step from `colour` towards `end` that `reads`, by halving: contrast only grows on the way. */
function nearestShade(colour: number, end: number, reads: (shade: number) => boolean): number {
  let [fails, passes] = [0, 100];
  while (passes - fails > 1) {
    const step = (fails + passes) >>> 1;
    if (reads(over(end, step / 100, colour))) passes = step;
    else fails = step;
  }
  return over(end, passes / 100, colour);
}

/** Black or white, whichever stands further from `colour`. */
const farEnd = (colour: number): number => (contrast(BLACK, colour) >= contrast(WHITE, colour) ? BLACK : WHITE);

/**
 * The text colour itself where it reads on the background, otherwise the nearest shade of it,
 * towards black or white as the background asks, that does.
 */
export function legibleOn(text: number, background: number, needed = TEXT_CONTRAST): number {
  if (contrast(text, background) >= needed) return text & WHITE;
  return nearestShade(text, farEnd(background), (shade) => contrast(shade, background) >= needed);
}

/**
 * A fill laid at `opacity` under text of the colour `text`: the fill itself where the text reads on
 * it over any backdrop, otherwise the nearest shade of it, away from the text, that makes it read.
 */
export function fillUnder(text: number, fill: number, opacity: number, needed = TEXT_CONTRAST): number {
  // The backdrop that weakens the text most is the end of the scale the text lies near.
  const backdrop = farEnd(text) === BLACK ? WHITE : BLACK;
  const reads = (shade: number) => contrast(text, over(shade, opacity, backdrop)) >= needed;
  return reads(fill) ? fill & WHITE : nearestShade(fill, farEnd(text), reads);
}
