import { Lifecycle } from "../../framework/lifecycle";
import { registry } from "../../framework/registry";
import { vibrator } from "../../platform/vibrator";

const TICK = { durationMs: 10, amplitude: 16, pattern: [], repeat: -1, intensities: [255] } as const;

/** The haptic tick of every key and control. */
export class SystemService extends Lifecycle {
  static get to(): SystemService {
    return registry.find(SystemService);
  }

  async init(): Promise<SystemService> {
    return this;
  }

  /** Returns at once; the tick follows when the device says it has a vibrator. */
  shock(): void {
    void vibrator.hasVibrator().then((present) => {
      if (present === true) return vibrator.vibrate(TICK);
    });
  }
}
