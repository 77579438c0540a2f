import { afterNextFrame } from "./frame";
import { swappable } from "./swappable";

/** One vibration as the app asks for it; each platform uses what it can of it. */
export interface VibrationRequest {
  durationMs: number;
  amplitude: number;
  pattern: readonly number[];
  repeat: number;
  intensities: readonly number[];
}

export interface Vibrator {
  hasVibrator(): Promise<boolean>;
  vibrate(request: VibrationRequest): Promise<void>;
}

/**
 * The device is asked once the frame that shows what the key did is painted: the tick comes with
 * the answer on the screen, and the call to the device does not hold that frame back.
 */
const afterTheFrame =
  (vibrate: (request: VibrationRequest) => Promise<void>) =>
  (request: VibrationRequest): Promise<void> =>
    new Promise((resolve, reject) => afterNextFrame(() => vibrate(request).then(resolve, reject)));

const nativeVibrator: Vibrator = {
  hasVibrator: async () => true,
  vibrate: afterTheFrame(async (request) => {
    const { Haptics } = await import("@capacitor/haptics");
    await Haptics.vibrate({ duration: request.durationMs });
  }),
};

const browserVibrator: Vibrator = {
  hasVibrator: async () => typeof navigator !== "undefined" && typeof navigator.vibrate === "function",
  vibrate: afterTheFrame(async (request) => {
    navigator.vibrate(request.durationMs);
  }),
};

const service = swappable<Vibrator>(nativeVibrator, browserVibrator);

/** Puts another vibrator in place, for tests. */
export const installVibrator = (replacement: Vibrator): void => service.install(replacement);

export const vibrator: Vibrator = {
  hasVibrator: () => service.active().hasVibrator(),
  vibrate: (request) => service.active().vibrate(request),
};
