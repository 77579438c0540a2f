/** Colour contrast by the WCAG formulas, on opaque 0xRRGGBB colours (any alpha byte is ignored). */

const WHITE = 0xffffff;
const BLACK = 0x000000;

/** The least contrast that text at our sizes needs. */
export const TEXT_CONTRAST = 4.5;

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

/**
 * The text colour itself where it reads on the background, otherwise the nearest shade of it,
 * towards black or white as the background asks, that does.
 */
export function legibleOn(text: number, background: number, needed = TEXT_CONTRAST): number {
  if (contrast(text, background) >= needed) return text & WHITE;
  const end = contrast(BLACK, background) >= contrast(WHITE, background) ? BLACK : WHITE;
  // The least 1 % step towards the end that reads, by halving: contrast only grows on the way.
  let [fails, reads] = [0, 100];
  while (reads - fails > 1) {
    const step = (fails + reads) >>> 1;
    if (contrast(over(end, step / 100, text), background) >= needed) reads = step;
    else fails = step;
  }
  return over(end, reads / 100, text);
}
