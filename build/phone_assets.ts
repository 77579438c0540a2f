import { execFileSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { AppTheme } from "../src/common/style/theme";

/**
 * Draws every launcher icon and launch screen of the phone projects from the app's artwork:
 * derives the inputs that @capacitor/assets takes from public/icons/icon.svg, then lets it write
 * each density and size into android/ and ios/. Run it (npm run phone:assets) after the artwork changes.
 */

const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;

/** The page's background in each theme, so that the phone's launch screen is the web's launch cover. */
export const LAUNCH_BACKGROUND = {
  light: hex(AppTheme.light.colorScheme.background),
  dark: hex(AppTheme.dark.colorScheme.background),
};

const ARTWORK = "public/icons/icon.svg";
export const ANDROID_RES = "android/app/src/main/res";

/** The artwork's tile: a rounded square in the app's blue that the drawing sits on. */
const TILE = /<rect width="512" height="512" rx="\d+" fill="(#[0-9A-Fa-f]{6})"\/>/;

/** A square SVG of the given size around some 512-unit content. */
const square = (size: number, content: string, viewBox = "0 0 512 512") =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}">${content}</svg>`;

/** The inputs of @capacitor/assets, by file name, drawn from the artwork's text. */
export function assetInputs(artwork: string): Record<string, string> {
  const tile = TILE.exec(artwork);
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(artwork)?.[1];
  if (!tile || inner === undefined) throw new Error(`${ARTWORK} no longer starts with its blue tile`);
  const blue = tile[1];
  const drawing = inner.replace(tile[0], "");
  // Android insets the adaptive layers by a sixth a side and masks what is left, at most to a
  // circle of 11/12 of it: the drawing is scaled a little so that its corners stay inside.
  const foreground = `<g transform="translate(256 256) scale(0.88) translate(-256 -256)">${drawing}</g>`;
  // The splash shows the whole tile small in the middle, as the web's launch cover does.
  const splash = (background: string) =>
    square(
      2732,
      `<rect x="-2000" y="-2000" width="4512" height="4512" fill="${background}"/>${inner}`,
      "-1110 -1110 2732 2732",
    );
  return {
    // iOS rounds the corners itself and needs an opaque square.
    "icon-only.svg": square(1024, `<rect width="512" height="512" fill="${blue}"/>${drawing}`),
    "icon-foreground.svg": square(1024, foreground),
    "icon-background.svg": square(1024, `<rect width="512" height="512" fill="${blue}"/>`),
    "splash.svg": splash(LAUNCH_BACKGROUND.light),
    "splash-dark.svg": splash(LAUNCH_BACKGROUND.dark),
  };
}

function generate(): void {
  // The tool takes its inputs from a folder inside the project.
  const inputs = ".tmp/phone-assets";
  rmSync(inputs, { recursive: true, force: true });
  mkdirSync(inputs, { recursive: true });
  try {
    for (const [name, svg] of Object.entries(assetInputs(readFileSync(ARTWORK, "utf8")))) {
      writeFileSync(join(inputs, name), svg);
    }
    execFileSync("capacitor-assets", ["generate", "--android", "--ios", "--assetPath", inputs], { stdio: "inherit" });
    // Android 12 and later draw their own launch screen: the icon on this colour.
    for (const [folder, colour] of [
      ["values", LAUNCH_BACKGROUND.light],
      ["values-night", LAUNCH_BACKGROUND.dark],
    ] as const) {
      mkdirSync(`${ANDROID_RES}/${folder}`, { recursive: true });
      writeFileSync(
        `${ANDROID_RES}/${folder}/launch_background.xml`,
        `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="launch_background">${colour}</color>\n</resources>\n`,
      );
    }
  } finally {
    rmSync(inputs, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(resolve(process.argv[1] ?? "")).href) generate();
