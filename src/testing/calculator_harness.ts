import { vi } from "vitest";
import { Logger } from "../common/services/logger";
import { SystemService } from "../common/services/system";
import { Storage } from "../common/utils/storage";
import { HistoryWidgetState } from "../common/widgets/history/state";
import { registry } from "../framework/registry";
import { type ToastRequest, toastHost } from "../framework/toast";
import { MainController } from "../pages/system/main/controller";
import { onBackspaceKey, onClearKey, onEqualsKey, onInputKey, onPointKey } from "../pages/system/main/keys";
import { installClipboard } from "../platform/clipboard";
import { FakeClipboard } from "../platform/fake_clipboard";
import { FakeVibrator } from "../platform/fake_vibrator";
import { MemoryPreferences } from "../platform/memory_preferences";
import { installVibrator } from "../platform/vibrator";

const KEYS: Record<string, () => void> = {
  C: onClearKey,
  "←": onBackspaceKey,
  ".": () => onPointKey({ value: ".", viewText: "." }),
  "=": () => onEqualsKey({ value: "=", viewText: "=" }),
  x: () => onInputKey({ value: "*", viewText: "x" }),
  "÷": () => onInputKey({ value: "/", viewText: "÷" }),
  "+": () => onInputKey({ value: "+", viewText: "+" }),
  "-": () => onInputKey({ value: "-", viewText: "-" }),
};
for (const digit of "0123456789") KEYS[digit] = () => onInputKey({ value: digit, viewText: digit });

export const KEY_LABELS = Object.keys(KEYS);

/** A calculator with fakes for the device: registered services, a store in memory, an attached tape. */
export async function createCalculator(preferences = new MemoryPreferences()) {
  vi.spyOn(console, "log").mockImplementation(() => {});
  registry.remove(MainController);
  registry.remove(SystemService);
  registry.remove(Logger);
  const vibrator = new FakeVibrator();
  installVibrator(vibrator);
  registry.put(new SystemService());
  registry.put(new Logger(false));
  const store = new Storage();
  await store.init(preferences);
  const controller = registry.put(new MainController(store));
  const tape = new HistoryWidgetState(controller.history, controller);
  controller.historyKey.current = tape;
  const alerts: ToastRequest[] = [];
  vi.spyOn(toastHost, "show").mockImplementation((request) => {
    alerts.push(request);
    return true;
  });
  const press = (sequence: string) => {
    for (const key of sequence.split(" ").filter(Boolean)) {
      if (key === "S") controller.sumAll();
      else (KEYS[key] ?? fail(key))();
    }
  };
  const lines = () => controller.history.map((record) => record.content);
  const clipboard = new FakeClipboard();
  installClipboard(clipboard);
  // The stored tape comes in once the screen's first frame is past.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await store.whenListsLoaded();
  await Promise.resolve();
  /** Lets the saves that were asked for reach the store. */
  const settle = async () => {
    for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
    await store.flushed();
  };
  const stored = () => store.getList("records").map((text) => JSON.parse(text));
  return { controller, tape, store, preferences, vibrator, alerts, press, lines, clipboard, settle, stored };
}

function fail(key: string): never {
  throw new Error(`no key ${key}`);
}
