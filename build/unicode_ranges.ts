/** Code points from first to last, both included. */
export type CodeRange = readonly [first: number, last: number];

/** The ranges of a CSS unicode-range value, "U+0000-00FF,U+0131". */
export function parseUnicodeRange(value: string): CodeRange[] {
  return value.split(",").map((part) => {
    const match = /^\s*U\+([0-9A-F]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
    if (match === null) throw new Error(`not a unicode-range part: "${part}"`);
    const first = Number.parseInt(match[1], 16);
    return [first, match[2] === undefined ? first : Number.parseInt(match[2], 16)];
  });
}

/** The ranges as a CSS unicode-range value, each code point once, in order. */
export function formatUnicodeRange(ranges: readonly CodeRange[]): string {
  const hex = (code: number) => code.toString(16).toUpperCase().padStart(4, "0");
  return ranges.map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`)).join(",");
}

/** The code points of the text, as ranges of neighbours. */
export function rangesOfText(text: string): CodeRange[] {
  const codes = [...new Set(Array.from(text, (character) => character.codePointAt(0) ?? 0))].sort((a, b) => a - b);
  const ranges: [number, number][] = [];
  for (const code of codes) {
    const last = ranges.at(-1);
    if (last !== undefined && last[1] === code - 1) last[1] = code;
    else ranges.push([code, code]);
  }
  return ranges;
}

const covers = (ranges: readonly CodeRange[], code: number) =>
  ranges.some(([first, last]) => code >= first && code <= last);

/** The text's code points that the ranges hold, as ranges of neighbours. */
export function rangesWithin(ranges: readonly CodeRange[], text: string): CodeRange[] {
  return rangesOfText(
    Array.from(text)
      .filter((character) => covers(ranges, character.codePointAt(0) ?? 0))
      .join(""),
  );
}
