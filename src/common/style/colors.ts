import { setRootAttribute } from "../../platform/window_metrics";
import { contrast, ENHANCED_CONTRAST, fillUnder, legibleOn, NON_TEXT_CONTRAST, over } from "./contrast";
import type { ColorScheme, Theme } from "./theme";
import { AppTheme } from "./theme";
import { DARK_THEME, THEME_ATTRIBUTE } from "./theme_choice";

let themeInEffect: Theme = AppTheme.light;

/**
 * Switches the theme of the whole app; the page's colour variables follow at once. The light
 * theme is the stylesheet's own, so a light start leaves the root untouched, with nothing to restyle.
 */
export function switchTheme(theme: Theme): void {
  themeInEffect = theme;
  setRootAttribute(THEME_ATTRIBUTE, theme === AppTheme.dark ? DARK_THEME : null);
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
/** The "more" drawing's own grey. */
const MORE_ICON = 0x8a94a6;
/** The toast's card lies over the screen at this opacity. */
const TOAST_OPACITY = 0.9;
/** An opaque colour as CSS, at an optional opacity. */
const css = (rgb: number, opacity = 1): string => cssColor((0xff000000 | rgb) >>> 0, opacity);
/** A text colour as CSS, shaded where it would not read on its fill. */
const labelOn = (text: number, fill: number, needed?: number): string => css(legibleOn(text, fill, needed));

/**
 * Colours for what is drawn on a fill that the role's own colour does not read on (the bright
 * screen fill of the dark theme, outline on outline at 0.1, digits at half strength, a white card):
 * the same hue, shaded just enough. Fills stay as they are, except those that must be seen.
 */
function labelVariables(scheme: ColorScheme, digit: number): Record<string, string> {
  const outline = outlineOf(scheme);
  const onOutlineFill = (surface: number) => over(outline, 0.1, surface);
  const screen = scheme.secondary;
  const strongOnWhite = legibleOn(scheme.primary, WHITE, NON_TEXT_CONTRAST);
  return {
    "--outline-label": labelOn(outline, onOutlineFill(scheme.background)),
    "--outline-label-on-white": labelOn(outline, onOutlineFill(WHITE)),
    "--digit-on-white": labelOn(digit, onOutlineFill(WHITE)),
    "--digit-50-label": labelOn(over(digit, HALF, scheme.background), scheme.background),
    "--primary-on-secondary": labelOn(scheme.primary, screen),
    "--primary-line-on-secondary": labelOn(scheme.primary, screen, NON_TEXT_CONTRAST),
    "--digit-on-screen": labelOn(digit, screen, ENHANCED_CONTRAST),
    "--digit-50-on-screen": labelOn(over(digit, HALF, screen), screen),
    "--more-icon": labelOn(MORE_ICON, screen, NON_TEXT_CONTRAST),
    "--focus-on-white": labelOn(scheme.primary, onOutlineFill(WHITE), NON_TEXT_CONTRAST),
    "--strong-label": labelOn(scheme.background, scheme.primary),
    "--strong-fill-on-white": css(strongOnWhite),
    "--strong-label-on-white": labelOn(scheme.background, strongOnWhite),
    "--toast-fill": css(fillUnder(scheme.background, scheme.primary, TOAST_OPACITY), TOAST_OPACITY),
    // Where colour alone cannot set emphasised words apart from the text around them, weight does.
    "--emphasis-weight": contrast(scheme.primary, digit) >= NON_TEXT_CONTRAST ? "500" : "700",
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
    "--secondary": cssColor(scheme.secondary),
    "--background": cssColor(scheme.background),
    "--digit": cssColor(digit),
    "--digit-10": cssColor(digit, 0.1),
    "--outline": cssColor(outline),
    "--outline-10": cssColor(outline, 0.1),
    "--font-family": `${theme.fontFamily}, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif`,
    "color-scheme": scheme.brightness,
  };
}
