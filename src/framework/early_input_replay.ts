import { resumePress } from "../common/extension/gestures";
import type { EarlyInput } from "../platform/early_input";
import { activateKeypadKey, keypadKeyOf } from "./hardware_keys";

/**
 * Answers, in their order, the keys pressed on the first screen before the app ran, once its
 * keys are wired up; a key still held goes on being pressed, and its release is its tap.
 */
export function answerEarlyInput({ presses, held }: EarlyInput): void {
  for (const press of presses) activateKeypadKey(press.kind === "tap" ? press.name : keypadKeyOf(press.key));
  if (held !== null) resumePress(held.key, held);
}
