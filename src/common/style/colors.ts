import { setRootAttribute } from "../../platform/window_metrics";
import { legibleOn, over } from "./contrast";
import type { ColorScheme, Theme } from "./theme";
import { AppTheme } from "./theme";

/** The root attribute that picks a theme's block of the stylesheet. */
export const THEME_ATTRIBUTE = "data-theme";

let themeInEffect: Theme = AppTheme.light;

/**
 * Switches the theme of the whole app; the page's colour variables follow at once. The light
 * theme is the stylesheet's own, so a light start leaves the root untouched, with nothing to restyle.
 */
export function switchTheme(theme: Theme): void {
  themeInEffect = theme;
  setRootAttribute(THEME_ATTRIBUTE, theme === AppTheme.dark ? "dark" : null);
}

export function currentTheme(): Theme {
  return themeInEffect;
}

/** An ARGB colour as a CSS colour, with an optional opacity on top of its own alpha. */
export function cssColor(argb: number, opacity = 1): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${+(alpha * opacity).toFixed(4)})`;
}

/** Digits and expression text: on-secondary-container, or on-secondary where a scheme leaves it unset. */
export const digitColor = (theme: Theme = themeInEffect): number =>
  theme.colorScheme.onSecondaryContainer ?? theme.colorScheme.onSecondary;

/** The outline role, or on-background where a scheme leaves it unset. */
const outlineOf = (scheme: ColorScheme): number => scheme.outline ?? scheme.onBackground;

export const AppColors = {
  get background(): number {
    return themeInEffect.colorScheme.background;
  },
  get secondary(): number {
    return themeInEffect.colorScheme.secondary;
  },
  get outline(): number {
    return outlineOf(themeInEffect.colorScheme);
  },
};

const WHITE = 0xffffff;
/** The strength of the tape's faint digits and of the save link. */
const HALF = 128 / 255;
/** A text colour as CSS, shaded where it would not read on its fill. */
const labelOn = (text: number, fill: number): string => cssColor((0xff000000 | legibleOn(text, fill)) >>> 0);

/**
 * Label colours for the few places where a role's colour on its fill is too faint to read
 * (outline on outline at 0.1, primary on secondary, digits at half strength): the same hue, shaded just enough.
 */
function labelVariables(scheme: ColorScheme, digit: number): Record<string, string> {
  const outline = outlineOf(scheme);
  const onOutlineFill = (surface: number) => over(outline, 0.1, surface);
  return {
    "--outline-label": labelOn(outline, onOutlineFill(scheme.background)),
    "--outline-label-on-white": labelOn(outline, onOutlineFill(WHITE)),
    "--digit-on-white": labelOn(digit, onOutlineFill(WHITE)),
    "--digit-50-label": labelOn(over(digit, HALF, scheme.background), scheme.background),
    "--primary-on-secondary": labelOn(scheme.primary, scheme.secondary),
  };
}

/** The CSS variables through which views take the theme's colours. */
export function themeVariables(theme: Theme): Record<string, string> {
  const scheme = theme.colorScheme;
  const digit = digitColor(theme);
  const outline = outlineOf(scheme);
  return {
    ...labelVariables(scheme, digit),
    "--primary": cssColor(scheme.primary),
    "--primary-10": cssColor(scheme.primary, 0.1),
    "--primary-80": cssColor(scheme.primary, 0.8),
    "--primary-90": cssColor(scheme.primary, 0.9),
    "--secondary": cssColor(scheme.secondary),
    "--background": cssColor(scheme.background),
    "--digit": cssColor(digit),
    "--digit-50": cssColor(digit, HALF),
    "--digit-10": cssColor(digit, 0.1),
    "--outline": cssColor(outline),
    "--outline-10": cssColor(outline, 0.1),
    "--font-family": `${theme.fontFamily}, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif`,
    "color-scheme": scheme.brightness,
  };
}
