import { mkdtempSync, readFileSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "vitest";
import { formatScientificNotation } from "../src/calc/number_text";
import { DEFAULT_SYMBOLS } from "../src/common/widgets/expression_characters";
import { BODY_ROWS, EQUALS, POINT, ROW_FOUR, ZERO } from "../src/pages/system/main/keypad_keys";
import { CALCULATOR_CHARACTERS, LATIN_RANGE, writeMontserratFaces } from "./montserrat_faces";
import { parseUnicodeRange, splitRanges } from "./unicode_ranges";

test("the calculator's small faces hold every Latin character that the keys, lines and results draw", () => {
  const scientific = ["-0.000000012345678", "123456789012"].map((text) => {
    const result = formatScientificNotation(text);
    return result.ok ? result.value : "";
  });
  const drawn =
    [...BODY_ROWS.flat(), ...ROW_FOUR, ZERO, POINT, EQUALS].map((key) => key.viewText).join("") +
    DEFAULT_SYMBOLS.join("") +
    scientific.join("");
  const { inText } = splitRanges(parseUnicodeRange(LATIN_RANGE), drawn);
  const missing = inText
    .flatMap(([first, last]) => Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i)))
    .filter((character) => !CALCULATOR_CHARACTERS.includes(character));
  expect(missing).toEqual([]);
});

test("each weight gets a small face of the calculator's characters and the whole face for the rest, the two apart", async () => {
  const folder = mkdtempSync(join(tmpdir(), "faces-"));
  const css = readFileSync(await writeMontserratFaces(folder), "utf8");
  const faces = [...css.matchAll(/font-weight:(\d+);src:url\("([^"]+)"\) format\("woff2"\);unicode-range:([^}]+)}/g)];
  expect(faces.map(([, weight]) => weight)).toEqual(["300", "300", "400", "400", "500", "500"]);
  for (const [, , file] of faces) expect(readFileSync(join(folder, file)).subarray(0, 4).toString()).toBe("wOF2");
  const [whole, small] = [faces[2], faces[3]];
  expect(statSync(join(folder, small[2])).size).toBeLessThan(statSync(join(folder, whole[2])).size / 2);
  const codes = (range: string) =>
    new Set(
      parseUnicodeRange(range).flatMap(([first, last]) =>
        Array.from({ length: last - first + 1 }, (_, i) => first + i),
      ),
    );
  const [wholeCodes, smallCodes] = [codes(whole[3]), codes(small[3])];
  expect([...smallCodes].filter((code) => wholeCodes.has(code))).toEqual([]);
  expect(wholeCodes.size + smallCodes.size).toBe(codes(LATIN_RANGE).size);
});
