/*
 * Presses keys on a calculator from the test harness and checks the internal text, the shown text,
 * the status, the recorded lines and the alerts. Keys are written as one string with spaces
 * between them, and "S" puts the sum of the recorded results on the line. Tables of fixed
 * sequences cover typing, equals and the sum. A property test then runs random sequences and reads
 * the shown line back into its internal form after each key, so that the two texts cannot drift
 * apart.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  convert,
  evaluatePostfix,
  formatScientificNotation,
  SCIENTIFIC_THRESHOLD,
  toCanonicalText,
} from "../../../calc";
import { createCalculator, KEY_LABELS } from "../../../testing/calculator_harness";

afterEach(() => vi.restoreAllMocks());

/**
 * Sixteen digits fill the line exactly: they are all accepted, and a seventeenth key brings the
 * alert.
 */
const sixteenDigits = "1 2 3 4 5 6 7 8 9 0 1 2 3 4 5 6";

describe("typing keys", () => {
  // A point counts as a replaceable symbol, so "5 + ." turns 5+ into "5.", but in "1 . 5 + ." the
  // last number already has a point and the line stays 1.5+. Deleting from a result keeps status
  // 1, which is why "5 ÷ 2 = ← 5" starts anew at 5. An operator sets the status to 0, so in "1 0 0
  // ÷ 3 = + ← 1" the digit goes on the number, giving 33.333333331.
  it.each([
    // keys, exp, viewExp, status
    ["", "0", "0", 0],
    ["5", "5", "5", 0],
    ["0", "0", "0", 0],
    [".", "0.", "0.", 0],
    ["+", "0+", "0+", 0],
    ["5 + -", "5-", "5-", 0],
    ["5 . +", "5+", "5+", 0],
    ["5 + .", "5.", "5.", 0],
    ["1 x", "1*", "1x", 0],
    ["1 x ÷", "1/", "1÷", 0],
    ["1 . 5 .", "1.5", "1.5", 0],
    ["1 . 5 + .", "1.5+", "1.5+", 0],
    ["2 + 3 = 7", "7", "7", 0],
    ["2 + 3 = .", "0.", "0.", 0],
    ["2 + 3 = +", "5+", "5+", 0],
    ["2 + 3 = ←", "0", "0", 1],
    ["5 ÷ 2 = ←", "2.", "2.", 1],
    ["5 ÷ 2 = ← 5", "5", "5", 0],
    ["1 ÷ 2 = .", "0.5", "0.5", 1],
    ["1 2 + ←", "12", "12", 0],
    ["7 ←", "0", "0", 0],
    ["1 2 + 3 C", "0", "0", 0],
    ["1 0 0 ÷ 3 =", "33.33333333", "3.33333333300e+1", 1],
    ["1 0 0 ÷ 3 = ←", "33.3333333", "33.3333333", 1],
    ["0 - 2 ÷ 3 =", "-0.66666666", "-6.66666660000e-1", 1],
    ["0 - 2 ÷ 3 = ←", "-0.6666666", "-0.6666666", 1],
    ["1 0 0 ÷ 3 = + ← ←", "33.3333333", "33.3333333", 0],
    // A key that goes on a number shown in a short form goes on the number as it is.
    ["1 0 0 ÷ 3 = + ← 1", "33.333333331", "33.333333331", 0],
    ["0 - 2 ÷ 3 = x ← 5", "-0.666666665", "-0.666666665", 0],
    ["1 2 3 4 5 6 7 8 9 0 = S + .", "1234567890.", "1234567890.", 0],
    ["0 . 1 = 0 . 2 = 0 - 0 . 3 = S - ← 7", "7", "7", 0],
    ["1 ÷ 1 0 4 8 5 7 6 =", "0.00000095367431640625", "9.53674316406e-7", 1],
    ["1 ÷ 1 0 4 8 5 7 6 = .", "0.00000095367431640625", "9.53674316406e-7", 1],
    [sixteenDigits, "1234567890123456", "1234567890123456", 0],
    ["0 - 3 = x ← ← + 5 =", "+5", "+5", 0],
    ["0 - 3 = ← =", "0", "0", 1],
  ] as const)("%j gives exp %s and shows %s", async (keys, exp, viewExp, status) => {
    const calculator = await createCalculator();
    calculator.press(keys);
    expect(calculator.controller).toMatchObject({ exp, viewExp, status });
  });

  // The length check comes before the rule that a digit replaces a result: 0.00000095367431640625
  // is over the limit, so even a 1 that would start a new line is refused.
  it.each([
    ["1 ÷ 1 0 4 8 5 7 6 = 1", "超过最大位数"],
    ["1 ÷ 1 0 4 8 5 7 6 = +", "超过最大位数"],
    [`${sixteenDigits} 7`, "超过最大位数"],
    [`${sixteenDigits} +`, "超过最大位数"],
    [`${sixteenDigits} .`, "超过最大位数"],
    ["8 ÷ 0 =", "除数不能为零"],
    ["8 ÷ 0 0 =", "除数不能为零"],
    ["8 ÷ 0 . 0 =", "除数不能为零"],
    ["8 ÷ 0 . =", "除数不能为零"],
    ["8 ÷ 2 ÷ 0 =", "除数不能为零"],
    ["8 ÷ 0 + 1 =", "除数不能为零"],
  ])("%j shows the alert %s and changes nothing", async (keys, message) => {
    const calculator = await createCalculator();
    // Everything but the last key is pressed first, so the state can be compared around that key
    // alone. The exact list of one alert also shows that the earlier keys raised none.
    const before = keys.split(" ").slice(0, -1).join(" ");
    calculator.press(before);
    const { exp, viewExp, status } = calculator.controller;
    const lines = calculator.lines();
    calculator.press(keys.split(" ").at(-1) as string);
    expect(calculator.alerts.map((alert) => [alert.message, alert.icon, alert.durationMs])).toEqual([
      [message, "error", 2000],
    ]);
    expect(calculator.controller).toMatchObject({ exp, viewExp, status });
    expect(calculator.lines()).toEqual(lines);
  });

  it("gives one haptic tick of 10 ms for every key, also one that does nothing", async () => {
    const calculator = await createCalculator();
    calculator.press("= 1 . . C ← + =");
    // Two microtask turns let ticks that are sent asynchronously arrive before they are counted.
    await Promise.resolve();
    await Promise.resolve();
    expect(calculator.vibrator.vibrations).toHaveLength(8);
    expect(calculator.vibrator.vibrations[0]).toEqual({
      durationMs: 10,
      amplitude: 16,
      pattern: [],
      repeat: -1,
      intensities: [255],
    });
  });
});

describe("the equals procedure", () => {
  // Endless quotients are cut at eight decimals, not rounded: 2÷3 gives 0.66666666, and 1÷3x3
  // gives 0.99999999 because the cut comes before the multiplication. A result of 10 characters
  // such as 0.33333333 shows plain, one of 11 such as 33.33333333 in scientific form. A symbol
  // left at the end is dropped, so "5 + =" records 5=5. A line that starts with an operator, such
  // as +5, records nothing and raises no alert.
  it.each([
    ["=", []],
    ["1 + 2 x 3 =", ["1+2x3=7"]],
    ["1 0 ÷ 4 =", ["10÷4=2.5"]],
    ["1 ÷ 3 =", ["1÷3=0.33333333"]],
    ["2 ÷ 3 =", ["2÷3=0.66666666"]],
    ["1 ÷ 3 x 3 =", ["1÷3x3=0.99999999"]],
    ["5 - 8 = x 2 =", ["5-8=-3", "-3x2=-6"]],
    ["5 + =", ["5=5"]],
    ["5 . =", ["5=5"]],
    ["8 ÷ 0 . 5 =", ["8÷0.5=16"]],
    ["2 + 3 = =", ["2+3=5"]],
    ["1 0 0 ÷ 3 = =", ["100÷3=3.33333333300e+1", "3.33333333300e+1=3.33333333300e+1"]],
    ["1 0 0 ÷ 3 = + 1 =", ["100÷3=3.33333333300e+1", "3.33333333300e+1+1=3.43333333300e+1"]],
    ["1 0 0 ÷ 3 = ← =", ["100÷3=3.33333333300e+1", "33.3333333=33.3333333"]],
    ["1 0 0 ÷ 3 = + ← 1 =", ["100÷3=3.33333333300e+1", "33.333333331=3.33333333310e+1"]],
    ["2 + 3 = C 5 =", ["2+3=5"]],
    ["1 . 5 + 2 . 5 =", ["1.5+2.5=4"]],
    [`${sixteenDigits} =`, ["1234567890123456=1.23456789012e+15"]],
    ["9 9 9 9 9 9 9 x 9 9 9 9 9 9 9 9 =", ["9999999x99999999=9.99999890000e+14"]],
    ["0 - 3 = x ← ← + 5 =", ["0-3=-3"]],
    ["0 - 3 = x ← ← ÷ 5 =", ["0-3=-3"]],
  ])("%j records %j", async (keys, lines) => {
    const calculator = await createCalculator();
    calculator.press(keys);
    expect(calculator.lines()).toEqual(lines);
    expect(calculator.alerts).toEqual([]);
  });

  it("records the full result beside the shown line", async () => {
    const calculator = await createCalculator();
    calculator.press("1 0 0 ÷ 3 =");
    // The content holds the short form the user saw, while the result keeps all digits for later
    // sums.
    expect(calculator.controller.history.get(0).toJson()).toEqual({
      id: 0,
      type: 1,
      content: "100÷3=3.33333333300e+1",
      position: null,
      result: "33.33333333",
      align: 0,
    });
  });
});

describe("the sum of the tape", () => {
  // The sign counts towards the length: -12345678 still shows plain, but -123456789 goes to
  // scientific form although 123456789 does not. The exact text stays in exp, and 0.1 and 0.2 add
  // up to 0.3 without binary rounding.
  it.each([
    ["7 = 8 =", "15", "15"],
    ["7 = 0 . 5 =", "7.5", "7.5"],
    ["", "0", "0"],
    ["0 . 1 = 0 . 2 =", "0.3", "0.3"],
    ["0 . 1 = 0 . 2 = 0 - 0 . 3 =", "0", "0"],
    ["1 ÷ 3 = 2 ÷ 3 =", "0.99999999", "0.99999999"],
    ["0 - 1 2 3 4 5 6 7 8 =", "-12345678", "-12345678"],
    ["0 - 1 2 3 4 5 6 7 8 9 =", "-1.23456789000e+8", "-123456789"],
    ["1 2 3 4 5 6 7 8 9 =", "123456789", "123456789"],
    ["1 2 3 4 5 6 7 8 9 0 =", "1.23456789000e+9", "1234567890"],
    ["0 - 5 = 2 =", "-3", "-3"],
  ])("after %j shows %s and continues from %s", async (keys, shown, exact) => {
    const calculator = await createCalculator();
    calculator.press(`${keys} S`);
    expect(calculator.controller).toMatchObject({ viewExp: shown, exp: exact, status: 1 });
  });

  it("goes on from the exact sum with an operator, and starts anew with a digit", async () => {
    const calculator = await createCalculator();
    // 33.33333333 and 333.33333333 add up to 366.66666666. Adding 1 to that exact sum gives
    // 367.66666666, shown as 3.67666666660e+2.
    calculator.press("1 0 0 ÷ 3 = 1 0 0 0 ÷ 3 = S + 1 =");
    expect(calculator.lines().at(-1)).toBe("3.66666666660e+2+1=3.67666666660e+2");
    calculator.press("S 4");
    expect(calculator.controller).toMatchObject({ exp: "4", viewExp: "4" });
  });

  it("shows nothing when a stored result is not a number", async () => {
    const calculator = await createCalculator();
    calculator.press("7 =");
    // Overwrites the result of the stored row, so that S meets a text that is no number; the 1
    // typed before it must stay on the line.
    Object.defineProperty(calculator.controller.history.get(0), "result", { value: "abc" });
    calculator.press("1 S");
    expect(calculator.controller).toMatchObject({ exp: "1", viewExp: "1" });
  });
});

describe("any key sequence", () => {
  const key = fc.constantFrom(...KEY_LABELS, "S");
  // Lines whose result or sum shows in a short form, so that the keys after them edit one.
  const shortForm = fc.constantFrom(
    "C 1 0 0 ÷ 3 =",
    "C 0 - 2 ÷ 3 =",
    "C 1 2 3 4 5 6 7 8 9 0 1 =",
    "C 0 . 1 = 0 . 2 = S",
    "C 1 ÷ 1 0 0 0 0 0 0 0 = S",
    "C 0 . 1 = 0 . 2 = 0 - 0 . 3 = S",
  );
  // A short-form part holds many keys, so the parts are joined and split again into single keys;
  // the filter drops the empty string that an empty array leaves. A sequence can therefore be
  // longer than 40 keys.
  const sequences = fc
    .array(fc.oneof({ arbitrary: key, weight: 6 }, { arbitrary: shortForm, weight: 1 }), { maxLength: 40 })
    .map((parts) => parts.join(" ").split(" ").filter(Boolean));

  const asExp = (viewText: string) => viewText.replaceAll("x", "*").replaceAll("÷", "/");
  /** A number shown in short form (a result, a sum) at the start of the line, and the full text it stands for. */
  type Carried = { shown: string; full: string };
  // The number must end at an operator or at the end of the text: 5 starts "5+1" but not "52" or
  // "5.2".
  const startsWithNumber = (text: string, number: string) =>
    text.startsWith(number) && /^([+\-x÷*/]|$)/.test(text.slice(number.length));
  /** The line in its internal form: the carried short form read as its full text, every other number as it reads. */
  const readAs = (viewText: string, carried: Carried | null) =>
    carried !== null && startsWithNumber(viewText, carried.shown)
      ? carried.full + asExp(viewText.slice(carried.shown.length))
      : asExp(viewText);
  const shownResult = (full: string) =>
    full.length < SCIENTIFIC_THRESHOLD ? full : (formatScientificNotation(full) as { value: string }).value;

  it("keeps every number the same in both texts, and records only rows whose left side evaluates to the right", async () => {
    await fc.assert(
      fc.asyncProperty(sequences, async (keys) => {
        const calculator = await createCalculator();
        const { controller } = calculator;
        let carried: Carried | null = null;
        for (const key of keys) {
          // The length before the press is also the index of the row that the press may add.
          const rows = controller.history.length;
          calculator.press(key);
          const { exp, viewExp } = controller;
          expect(viewExp).not.toMatch(/NaN|undefined/);
          if (controller.history.length > rows) {
            const row = controller.history.get(rows);
            const [left, right, ...rest] = row.content.split("=");
            expect(rest).toEqual([]);
            // The left side is read with the number carried from before this press, so carried may
            // be updated only after this check. A failed evaluation yields false, which never
            // equals the stored text.
            const value = evaluatePostfix(convert(readAs(left, carried)));
            expect(value.ok && toCanonicalText(value.value)).toBe(row.result);
            expect(right).toBe(shownResult(row.result));
          }
          // A sum or a new row puts a number on the line that may be shortened, so both of its
          // forms are remembered until the next one.
          if (key === "S" || controller.history.length > rows) carried = { shown: viewExp, full: exp };
          // Checked after each key, not only at the end, so a failure points to the key that made
          // the two texts differ.
          expect(readAs(viewExp, carried)).toBe(exp);
        }
      }),
      { numRuns: 1000 },
    );
    // A thousand sequences take about 2 s on a quiet machine; a busy one must not fail them on time.
  }, 30_000);
});
