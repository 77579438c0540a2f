/** A seeded generator, so every run measures the same expressions. */
export function mulberry32(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer, and the final division by 2^32 gives a number
  // from 0 up to but not including 1.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Expressions as the keypad makes them: at most 16 characters, no zero divisor. */
export function keypadCorpus(size: number, seed = 20261219): string[] {
  const random = mulberry32(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const digits = (n: number) => Array.from({ length: n }, () => pick("0123456789".split(""))).join("");
  const number = (): string => {
    const whole = random() < 0.15 ? "0" : pick("123456789".split("")) + digits(Math.floor(random() * 4));
    return random() < 0.35 ? `${whole}.${digits(1 + Math.floor(random() * 3))}` : whole;
  };
  const corpus: string[] = [];
  while (corpus.length < size) {
    let text = (random() < 0.1 ? "-" : "") + number();
    const operators = 1 + Math.floor(random() * 4);
    for (let i = 0; i < operators; i++) text += pick(["+", "-", "*", "/"]) + number();
    // parseFloat stops at the next operator, so "6/0.00+1" leaves "0.00+1", read as 0 and
    // rejected, while "8/0.5*2" gives 0.5 and stays.
    const zeroDivisor = text
      .split("/")
      .slice(1)
      .some((piece) => Number.parseFloat(piece) === 0);
    // A rejected draw has still advanced the generator, so with one seed a smaller corpus is the
    // beginning of a larger one.
    if (text.length > 16 || zeroDivisor) continue;
    corpus.push(text);
  }
  return corpus;
}
