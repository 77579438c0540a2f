import { themeVariables } from "./colors";
import { AppTheme, type Theme } from "./theme";
import { DARK_THEME, THEME_ATTRIBUTE } from "./theme_choice";

const block = (selector: string, theme: Theme): string => {
  const declarations = Object.entries(themeVariables(theme)).map(([name, value]) => `  ${name}: ${value};`);
  return `${selector} {\n${declarations.join("\n")}\n}\n`;
};

/**
 * Both themes' colour variables as CSS, worked out when the app is built: the page holds them
 * from its first style pass, and a start only names the theme on the root.
 */
export function themeStylesheet(): string {
  return block(":root", AppTheme.light) + block(`:root[${THEME_ATTRIBUTE}="${DARK_THEME}"]`, AppTheme.dark);
}
