/*
 * Builds a main controller on in-memory fakes, for tests to drive by key presses and then inspect.
 * `createCalculator` registers new services, starts the store on the given backend, attaches a
 * tape and waits for the stored entries before it returns. Presses go through the page's own key
 * handlers; what they store is read back from the backend's disk, so await `settle` before
 * `stored`. The registry, vibrator and clipboard are shared by the whole module graph, so a later
 * call replaces what an earlier one installed.
 */
import { vi } from "vitest";
import { Logger } from "../common/services/logger";
import { SystemService } from "../common/services/system";
import { TapeStore } from "../common/utils/tape_store";
import { HistoryWidgetState } from "../common/widgets/history/state";
import { registry } from "../framework/registry";
import { type ToastRequest, toastHost } from "../framework/toast";
import { MainController } from "../pages/system/main/controller";
import { onBackspaceKey, onClearKey, onEqualsKey, onInputKey, onPointKey } from "../pages/system/main/keys";
import { installClipboard } from "../platform/clipboard";
import { FakeClipboard } from "../platform/fake_clipboard";
import { FakeVibrator } from "../platform/fake_vibrator";
import { MemoryTape } from "../platform/memory_tape";
import { installVibrator } from "../platform/vibrator";

/**
 * Labels are what a test types, not always the value sent: "x" enters "*" and "÷" enters "/".
 */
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

/**
 * Taken after the loop so that the digits are included; they come first, as integer-like property
 * names do. "S" is absent, since only `press` knows it.
 */
export const KEY_LABELS = Object.keys(KEYS);

/** A calculator with fakes for the device: registered services, a tape store in memory, an attached tape. */
export async function createCalculator(backend = new MemoryTape()) {
  vi.spyOn(console, "log").mockImplementation(() => {});
  registry.remove(MainController);
  registry.remove(SystemService);
  registry.remove(Logger);
  const vibrator = new FakeVibrator();
  installVibrator(vibrator);
  registry.put(new SystemService());
  registry.put(new Logger(false));
  const log: string[] = [];
  const store = new TapeStore((message) => log.push(message));
  store.start(backend);
  const controller = registry.put(new MainController(store));
  const tape = new HistoryWidgetState(controller.history, controller);
  controller.historyKey.current = tape;
  const alerts: ToastRequest[] = [];
  // Requests are collected in `alerts` instead of being shown, and the caller is always told true.
  vi.spyOn(toastHost, "show").mockImplementation((request) => {
    alerts.push(request);
    return true;
  });
  const press = (sequence: string) => {
    // Keys are separated by spaces: "1 2 + 3 =" presses five, while "12" is looked up as one key
    // and throws. Extra spaces are dropped.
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
  await store.intakeEnded;
  for (let turn = 0; turn < 3; turn++) await Promise.resolve();
  /** Lets the writes that were asked for reach the store, and the windows hear of them. */
  const settle = async () => {
    // Timer turns, unlike bare promise turns, also let other timers that are due run before the
    // windows are waited for.
    for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
    await Promise.all(backend.disk.windows.map((window) => window.idle()));
    for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  /** The stored entries' texts in key order. */
  const storedTexts = () => [...backend.disk.entries].sort(([a], [b]) => (a < b ? -1 : 1)).map(([, value]) => value);
  const stored = () => storedTexts().map((text) => JSON.parse(String(text)));
  return {
    controller,
    tape,
    store,
    backend,
    log,
    vibrator,
    alerts,
    press,
    lines,
    clipboard,
    settle,
    stored,
    storedTexts,
  };
}

/**
 * Returning `never` lets the call stand after `??` without changing the handler's type.
 */
function fail(key: string): never {
  throw new Error(`no key ${key}`);
}
