import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, relative } from "node:path";
import subsetFont from "subset-font";
import type { Plugin } from "vite";
import { CALCULATOR_FAMILY, LATIN_FAMILY } from "../src/common/style/font_families";
import { formatUnicodeRange, parseUnicodeRange, rangesWithin } from "./unicode_ranges";

/**
 * Every character that the keys, the expression line and the tape's lines draw in Montserrat:
 * digits, the point, the operators, "C", the "e" of scientific form and the space. Remarks can
 * hold any other.
 */
export const CALCULATOR_CHARACTERS = " 0123456789.+-x=()÷Ce";

const WEIGHTS = [300, 400, 500] as const;
const ID = "virtual:montserrat.css";
const require = createRequire(import.meta.url);
const FONT_FILES = join(dirname(require.resolve("@fontsource/montserrat/package.json")), "files");
/** The code points of the Latin face, as the font package cut it. */
export const LATIN_RANGE = JSON.parse(readFileSync(join(FONT_FILES, "..", "unicode.json"), "utf8")).latin as string;

const face = (family: string, weight: number, file: string, unicodeRange: string) =>
  `@font-face{font-family:"${family}";font-style:normal;font-display:swap;font-weight:${weight};` +
  `src:url("${file}") format("woff2");unicode-range:${unicodeRange}}`;

/**
 * Writes the faces' stylesheet and the calculator's small faces into `folder`: for each weight
 * the app uses, a face of the calculator's characters alone, a few kilobytes that the first
 * screen waits for, and the whole Latin face, in a family of its own, for every other character,
 * fetched only once a remark draws one of them.
 */
export async function writeMontserratFaces(folder: string): Promise<string> {
  mkdirSync(folder, { recursive: true });
  const calculatorRange = formatUnicodeRange(rangesWithin(parseUnicodeRange(LATIN_RANGE), CALCULATOR_CHARACTERS));
  const rules = await Promise.all(
    WEIGHTS.map(async (weight) => {
      const latin = join(FONT_FILES, `montserrat-latin-${weight}-normal.woff2`);
      const small = `montserrat-${weight}-calculator.woff2`;
      writeFileSync(
        join(folder, small),
        await subsetFont(readFileSync(latin), CALCULATOR_CHARACTERS, { targetFormat: "woff2" }),
      );
      return [
        face(CALCULATOR_FAMILY, weight, `./${small}`, calculatorRange),
        face(LATIN_FAMILY, weight, relative(folder, latin), LATIN_RANGE),
      ];
    }),
  );
  const stylesheet = join(folder, "montserrat.css");
  writeFileSync(stylesheet, `${rules.flat().join("\n")}\n`);
  return stylesheet;
}

/** `import "virtual:montserrat.css"`: the app's Montserrat faces, the calculator's characters in a family of their own. */
export function montserratFaces(): Plugin {
  let stylesheet: Promise<string> | undefined;
  return {
    name: "montserrat-faces",
    configResolved(config) {
      stylesheet = writeMontserratFaces(join(config.cacheDir, "montserrat-faces"));
    },
    resolveId: (id) => (id === ID ? (stylesheet ?? null) : null),
  };
}
