import { isNativePlatform } from "./native";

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

let current: Vibrator | null = null;

/** Puts another vibrator in place, for tests. */
export function installVibrator(replacement: Vibrator): void {
  current = replacement;
}

const active = (): Vibrator => {
  current ??= isNativePlatform() ? nativeVibrator : browserVibrator;
  return current;
};

export const vibrator: Vibrator = {
  hasVibrator: () => active().hasVibrator(),
  vibrate: (request) => active().vibrate(request),
};
