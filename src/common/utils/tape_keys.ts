// A tape entry's key is also its place: entries sort by key as plain strings, the same way in
// JavaScript, IndexedDB and SQLite, since every character is ASCII. A key is a head of eight
// digits (the moment an appended line was made, in milliseconds) or any string between two
// keys, followed by the tag of the window that made it, so two windows never make the same key.

const DIGITS = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz";
const BASE = DIGITS.length;
const HEAD_LENGTH = 8;
const TAG_LENGTH = 6;
const KEY_PATTERN = /^[0-9A-Za-z]*[1-9A-Za-z]$/;

const digit = (n: number) => DIGITS[n];
const value = (c: string) => DIGITS.indexOf(c);

/** True for a key this app could have made: its digits only, never ending in the lowest one. */
export const isTapeKey = (key: unknown): key is string => typeof key === "string" && KEY_PATTERN.test(key);

/** A window's tag: random digits, the last never the lowest digit, so keys never end in it. */
export function newWindowTag(random: () => number = Math.random): string {
  let tag = "";
  for (let i = 0; i < TAG_LENGTH - 1; i++) tag += digit(Math.floor(random() * BASE));
  return tag + digit(1 + Math.floor(random() * (BASE - 1)));
}

/** A string strictly between a and b (b null: no upper bound), neither ending in the lowest digit. */
function midpoint(a: string, b: string | null): string {
  if (b !== null) {
    let n = 0;
    while (n < b.length && (a[n] ?? DIGITS[0]) === b[n]) n++;
    if (n > 0) return b.slice(0, n) + midpoint(a.slice(n), b.slice(n));
  }
  const low = a === "" ? 0 : value(a[0]);
  const high = b === null ? BASE : value(b[0]);
  if (high - low > 1) return digit(Math.round((low + high) / 2));
  if (b !== null && b.length > 1) return b[0];
  return digit(low) + midpoint(a.slice(1), null);
}

/** A prefix p with a < p and p + anything < b, so that a tag can follow it. */
function prefixBetween(a: string, b: string | null): string {
  let prefix = midpoint(a, b);
  while (b?.startsWith(prefix)) prefix += midpoint("", b.slice(prefix.length));
  return prefix;
}

const encodeHead = (n: number) => {
  let text = "";
  for (let i = 0; i < HEAD_LENGTH; i++) {
    text = digit(n % BASE) + text;
    n = Math.floor(n / BASE);
  }
  return text;
};

const decodeHead = (key: string) => {
  let n = 0;
  for (const c of key.slice(0, HEAD_LENGTH).padEnd(HEAD_LENGTH, DIGITS[0])) n = n * BASE + value(c);
  return n;
};

const LARGEST_HEAD = BASE ** HEAD_LENGTH - 1;

/** The key of a line added at the end: after `last`, by the clock where it can be. */
export function keyAfter(last: string | null, tag: string, now: number): string {
  const head = last === null ? now : Math.max(now, decodeHead(last) + 1);
  if (head <= LARGEST_HEAD) return encodeHead(head) + tag;
  return prefixBetween(last ?? "", null) + tag;
}

/** The key of an entry placed between two others; either may be null for an open end. */
export function keyBetween(before: string | null, after: string | null, tag: string): string {
  return prefixBetween(before ?? "", after) + tag;
}

/** The keys of n entries in order, all before any key made by the clock: for a tape moved from an older layout. */
export function keysFromStart(n: number, tag: string): string[] {
  return Array.from({ length: n }, (_, i) => encodeHead(i + 1) + tag);
}
