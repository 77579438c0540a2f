import type { Plugin } from "vite";
import { themeStylesheet } from "../src/common/style/theme_stylesheet";

const ID = "virtual:theme.css";
// The leading NUL keeps other plugins off the module; the .css ending sends it through Vite's CSS pipeline.
const RESOLVED = `\0${ID}`;

/** `import "virtual:theme.css"`: the themes' colour variables, written at build time from the colour roles. */
export function themeStylesheetModule(): Plugin {
  return {
    name: "theme-stylesheet",
    resolveId: (id) => (id === ID ? RESOLVED : null),
    load: (id) => (id === RESOLVED ? themeStylesheet() : null),
  };
}
