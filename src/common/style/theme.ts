import { MONTSERRAT_FAMILIES } from "./font_families";
/** A colour scheme: a brightness and one 32-bit ARGB colour per role. */
export interface ColorScheme {
  brightness: "light" | "dark";
  primary: number;
  onPrimary: number;
  primaryContainer: number;
  onPrimaryContainer: number;
  secondary: number;
  onSecondary: number;
  secondaryContainer: number;
  onSecondaryContainer?: number;
  tertiary: number;
  onTertiary: number;
  tertiaryContainer: number;
  onTertiaryContainer: number;
  error: number;
  onError: number;
  errorContainer: number;
  onErrorContainer: number;
  background: number;
  onBackground: number;
  surface: number;
  onSurface: number;
  surfaceVariant: number;
  onSurfaceVariant: number;
  outline?: number;
  outlineVariant: number;
  shadow: number;
  scrim: number;
  inverseSurface: number;
  onInverseSurface: number;
  inversePrimary: number;
  surfaceTint: number;
}

export interface Theme {
  name: "light" | "dark";
  colorScheme: ColorScheme;
  fontFamily: string;
}

const light: Theme = {
  name: "light",
  fontFamily: MONTSERRAT_FAMILIES,
  colorScheme: {
    brightness: "light",
    primary: 0xff396de5,
    onPrimary: 0xffffffff,
    primaryContainer: 0xffdbe1ff,
    onPrimaryContainer: 0xff001849,
    secondary: 0xfff1f8fe,
    onSecondary: 0xffffffff,
    secondaryContainer: 0xff97f0ff,
    onSecondaryContainer: 0xff001f24,
    tertiary: 0xff006874,
    onTertiary: 0xffffffff,
    tertiaryContainer: 0xff97f0ff,
    onTertiaryContainer: 0xff001f24,
    error: 0xffba1a1a,
    onError: 0xffffffff,
    errorContainer: 0xffffdad6,
    onErrorContainer: 0xff410002,
    background: 0xfffafcff,
    onBackground: 0xff001f2a,
    surface: 0xfffafcff,
    onSurface: 0xff001f2a,
    surfaceVariant: 0xffe2e2ec,
    onSurfaceVariant: 0xff45464f,
    outline: 0xff757680,
    outlineVariant: 0xffc5c6d0,
    shadow: 0xff000000,
    scrim: 0xff000000,
    inverseSurface: 0xff003547,
    onInverseSurface: 0xffe1f4ff,
    inversePrimary: 0xffb3c5ff,
    surfaceTint: 0xff1756ce,
  },
};

const dark: Theme = {
  name: "dark",
  fontFamily: MONTSERRAT_FAMILIES,
  colorScheme: {
    brightness: "dark",
    primary: 0xffb3c5ff,
    onPrimary: 0xff002b75,
    primaryContainer: 0xff003fa4,
    onPrimaryContainer: 0xffdbe1ff,
    secondary: 0xff4fd8eb,
    onSecondary: 0xff00363d,
    secondaryContainer: 0xff004f58,
    onSecondaryContainer: 0xff97f0ff,
    tertiary: 0xff4fd8eb,
    onTertiary: 0xff00363d,
    tertiaryContainer: 0xff004f58,
    onTertiaryContainer: 0xff97f0ff,
    error: 0xffffb4ab,
    onError: 0xff690005,
    errorContainer: 0xff93000a,
    onErrorContainer: 0xffffdad6,
    background: 0xff001f2a,
    onBackground: 0xffbfe9ff,
    surface: 0xff001f2a,
    onSurface: 0xffbfe9ff,
    surfaceVariant: 0xff45464f,
    onSurfaceVariant: 0xffc5c6d0,
    outline: 0xff8f909a,
    outlineVariant: 0xff45464f,
    shadow: 0xff000000,
    scrim: 0xff000000,
    inverseSurface: 0xffbfe9ff,
    onInverseSurface: 0xff001f2a,
    inversePrimary: 0xff1756ce,
    surfaceTint: 0xffb3c5ff,
  },
};

export const AppTheme = { light, dark } as const;
