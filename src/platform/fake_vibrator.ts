import type { VibrationRequest, Vibrator } from "./vibrator";

/** A vibrator that records what it was asked for. */
export class FakeVibrator implements Vibrator {
  readonly vibrations: VibrationRequest[] = [];
  queries = 0;

  constructor(private readonly present = true) {}

  async hasVibrator(): Promise<boolean> {
    this.queries++;
    return this.present;
  }

  async vibrate(request: VibrationRequest): Promise<void> {
    this.vibrations.push(request);
  }
}
