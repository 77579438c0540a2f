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

const nativeVibrator: Vibrator = {
  hasVibrator: async () => true,
  async vibrate(request) {
    const { Haptics } = await import("@capacitor/haptics");
    await Haptics.vibrate({ duration: request.durationMs });
  },
};

const browserVibrator: Vibrator = {
  hasVibrator: async () => typeof navigator !== "undefined" && typeof navigator.vibrate === "function",
  async vibrate(request) {
    navigator.vibrate(request.durationMs);
  },
};

const service = swappable<Vibrator>(nativeVibrator, browserVibrator);

/** Puts another vibrator in place, for tests. */
export const installVibrator = (replacement: Vibrator): void => service.install(replacement);

export const vibrator: Vibrator = {
  hasVibrator: () => service.active().hasVibrator(),
  vibrate: (request) => service.active().vibrate(request),
};
