import { mkdtempSync, readFileSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "vitest";
import { formatScientificNotation } from "../src/calc/number_text";
import { CALCULATOR_FAMILY, LATIN_FAMILY } from "../src/common/style/font_families";
import { DEFAULT_SYMBOLS } from "../src/common/widgets/expression_characters";
import { BODY_ROWS, EQUALS, POINT, ROW_FOUR, ZERO } from "../src/pages/system/main/keypad_keys";
import { CALCULATOR_CHARACTERS, LATIN_RANGE, writeMontserratFaces } from "./montserrat_faces";
import { parseUnicodeRange, rangesWithin } from "./unicode_ranges";

test("the calculator's small faces hold every Latin character that the keys, lines and results draw", () => {
  const scientific = ["-0.000000012345678", "123456789012"].map((text) => {
    const result = formatScientificNotation(text);
    return result.ok ? result.value : "";
  });
  const drawn =
    [...BODY_ROWS.flat(), ...ROW_FOUR, ZERO, POINT, EQUALS].map((key) => key.viewText).join("") +
    DEFAULT_SYMBOLS.join("") +
    scientific.join("");
  const missing = rangesWithin(parseUnicodeRange(LATIN_RANGE), drawn)
    .flatMap(([first, last]) => Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i)))
    .filter((character) => !CALCULATOR_CHARACTERS.includes(character));
  expect(missing).toEqual([]);
});

test("each weight gets a small face of the calculator's characters and, in a family of its own, the whole Latin face", async () => {
  const folder = mkdtempSync(join(tmpdir(), "faces-"));
  const css = readFileSync(await writeMontserratFaces(folder), "utf8");
  const faces = [
    ...css.matchAll(
      /font-family:"([^"]+)";[^}]*font-weight:(\d+);src:url\("([^"]+)"\) format\("woff2"\);unicode-range:([^}]+)}/g,
    ),
  ].map(([, family, weight, file, range]) => ({ family, weight, file, range }));
  expect(faces.map(({ family, weight }) => `${family} ${weight}`)).toEqual(
    [300, 400, 500].flatMap((weight) => [`${CALCULATOR_FAMILY} ${weight}`, `${LATIN_FAMILY} ${weight}`]),
  );
  for (const { file } of faces) expect(readFileSync(join(folder, file)).subarray(0, 4).toString()).toBe("wOF2");
  const [small, whole] = faces;
  expect(statSync(join(folder, small.file)).size).toBeLessThan(statSync(join(folder, whole.file)).size / 2);
  expect(whole.range).toBe(LATIN_RANGE);
  const codes = (range: string) =>
    parseUnicodeRange(range).flatMap(([first, last]) => Array.from({ length: last - first + 1 }, (_, i) => first + i));
  expect(String.fromCodePoint(...codes(small.range))).toBe([...new Set(CALCULATOR_CHARACTERS)].sort().join(""));
});
