/** The root attribute that picks a theme's block of the stylesheet. */
export const THEME_ATTRIBUTE = "data-theme";

/** The stored theme code, and the attribute's value, of the dark theme; anything else is the light one. */
export const DARK_THEME = "dark";
