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

/** What the ranges hold of the text's code points, and what they hold besides. */
export function splitRanges(ranges: readonly CodeRange[], text: string): { inText: CodeRange[]; rest: CodeRange[] } {
  const inText = rangesOfText(
    Array.from(text)
      .filter((character) => covers(ranges, character.codePointAt(0) ?? 0))
      .join(""),
  );
  const rest: CodeRange[] = [];
  for (const [first, last] of ranges) {
    let from = first;
    for (const [cutFirst, cutLast] of inText) {
      if (cutLast < from || cutFirst > last) continue;
      if (cutFirst > from) rest.push([from, cutFirst - 1]);
      from = cutLast + 1;
    }
    if (from <= last) rest.push([from, last]);
  }
  return { inText, rest };
}
