import Decimal from "decimal.js";
import { convert, evaluatePostfix, toCanonicalText } from "../src/calc";
import { keypadCorpus } from "./corpus";
import { median } from "./stats";

/**
 * Enough digits for every value 16 keys can make, and no more: the longest exact result has
 * fewer than 64 significant digits (a quotient ends within 46 fraction digits, an integer part
 * stays under 17), so rounding never touches one; the run checks it result by result below.
 */
const PRECISION = 64;
const DecimalContext = Decimal.clone({ precision: PRECISION, rounding: Decimal.ROUND_DOWN });

/** The same postfix evaluation on decimal.js: exact when the quotient ends, else cut to 8 digits. */
function evaluateWithDecimalJs(postfix: readonly string[]): string {
  const stack: Decimal[] = [];
  for (const token of postfix) {
    if (token === "+" || token === "-" || token === "*" || token === "/") {
      const right = stack.pop() as Decimal;
      const left = stack.pop() as Decimal;
      if (token === "+") stack.push(left.plus(right));
      else if (token === "-") stack.push(left.minus(right));
      else if (token === "*") stack.push(left.times(right));
      else {
        const quotient = left.div(right);
        stack.push(quotient.times(right).eq(left) ? quotient : quotient.toDecimalPlaces(8, Decimal.ROUND_DOWN));
      }
    } else {
      stack.push(new DecimalContext(token));
    }
  }
  const result = stack[stack.length - 1];
  return result.isZero() ? "0" : result.toFixed();
}

function evaluateWithEngine(postfix: readonly string[]): string {
  const result = evaluatePostfix(postfix);
  return result.ok ? toCanonicalText(result.value) : `error:${result.error}`;
}

function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

export function benchEngine(): void {
  const corpus = keypadCorpus(200_000);
  const postfixes = corpus.map(convert);
  let mismatches = 0;
  let longest = 0;
  postfixes.forEach((postfix, i) => {
    const ours = evaluateWithEngine(postfix);
    const theirs = evaluateWithDecimalJs(postfix);
    longest = Math.max(longest, ours.replace(/^-?0*\.?0*|\./g, "").length);
    if (ours !== theirs && mismatches++ < 5) console.log(`  mismatch: ${corpus[i]} -> ${ours} vs ${theirs}`);
  });
  console.log(`engine: ${corpus.length} expressions, ${mismatches} results differ between the two evaluators`);
  console.log(`  decimal.js at ${PRECISION} significant digits; the longest result has ${longest}`);
  if (mismatches > 0 || longest >= PRECISION) throw new Error("decimal.js's precision is too low for this corpus");

  // The whole road of one "=": tokenize, postfix, evaluate, text; interleaved runs.
  const oursMs: number[] = [];
  const theirsMs: number[] = [];
  for (let run = 0; run < 5; run++) {
    oursMs.push(
      time(() => {
        for (const text of corpus) evaluateWithEngine(convert(text));
      }),
    );
    theirsMs.push(
      time(() => {
        for (const text of corpus) evaluateWithDecimalJs(convert(text));
      }),
    );
  }
  const rate = (ms: number) => Math.round((corpus.length / ms) * 1000);
  const ratios = oursMs.map((ms, i) => theirsMs[i] / ms);
  console.log(`  ours:       ${rate(median(oursMs)).toLocaleString("en")} expressions/s (median of 5)`);
  console.log(`  decimal.js: ${rate(median(theirsMs)).toLocaleString("en")} expressions/s (median of 5)`);
  console.log(
    `  ratio ours/decimal.js: median ${median(ratios).toFixed(2)}x (min ${Math.min(...ratios).toFixed(2)}, max ${Math.max(...ratios).toFixed(2)}); target >= 3x`,
  );
}
