import { Lifecycle } from "../../framework/lifecycle";
import { registry } from "../../framework/registry";
import { saveImageToGallery } from "../../platform/gallery";
import { vibrator } from "../../platform/vibrator";
import { settings } from "../../settings";

const TICK = { durationMs: 10, amplitude: 16, pattern: [], repeat: -1, intensities: [255] } as const;

/** The haptic tick of every key and control. */
export class SystemService extends Lifecycle {
  static get to(): SystemService {
    return registry.find(SystemService);
  }

  async init(): Promise<SystemService> {
    return this;
  }

  /** Starts saving the QR image to the gallery; exactly one of the callbacks runs when it ends. */
  saveNetImage(onSuccess: () => void, onFailure: (error: unknown) => void): void {
    saveImageToGallery(settings.qrImageUrl).then(
      (saved) => (saved === true ? onSuccess() : onFailure(new Error("save error"))),
      onFailure,
    );
  }

  /** Returns at once; the tick follows when the device says it has a vibrator. */
  shock(): void {
    void vibrator.hasVibrator().then((present) => {
      if (present === true) return vibrator.vibrate(TICK);
    });
  }
}
