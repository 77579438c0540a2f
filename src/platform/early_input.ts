import { followFocusOrigin } from "./keyboard";

/** A press made on the page's first screen before the app's code ran: a key tapped, or a keyboard key. */
export type EarlyPress = { kind: "tap"; name: string } | { kind: "key"; key: string };

/** What the first screen took in until the app took over. */
export interface EarlyInput {
  presses: EarlyPress[];
  /** the key a finger or button is still holding down, and where: its release is the app's to handle */
  held: { key: Element; x: number; y: number } | null;
  /** whether the focus was last moved by a press rather than by Tab: a clicked key keeps it */
  focusFromPointer: boolean;
}

/** Shows what a press does while the app is not there yet, and takes it back when the app takes over. */
export interface EarlyAnswer {
  answer(press: EarlyPress): void;
  restore(): void;
}

/** How the keys are being pressed while the first screen records them. */
export interface EarlyActivity {
  /** a key is held down now */
  readonly holding: boolean;
  /** when a key was last pressed, let go or typed, on the page's clock; when recording began before any */
  readonly lastPress: number;
}

interface Recorder {
  take(): EarlyInput;
}

const RECORDER = "__earlyInput";
const KEY_SELECTOR = ".calc-btn";

type WithRecorder = typeof globalThis & { [RECORDER]?: Recorder };

const keyAt = (target: EventTarget | null): Element | null =>
  target instanceof Element ? target.closest(KEY_SELECTOR) : null;

/**
 * Keeps every key pressed on the static first screen, with its press colour, until the app takes
 * over: a tap there answers as soon as the app can, instead of being lost. A tap is a press and
 * a release on the same key; a press that slides off the key is no tap, as in the app.
 */
export function recordEarlyInput(answer?: EarlyAnswer): EarlyActivity {
  const presses: EarlyPress[] = [];
  let lastPress = performance.now();
  const keep = (press: EarlyPress) => {
    presses.push(press);
    answer?.answer(press);
  };
  let held: { key: Element; pointerId: number; x: number; y: number } | null = null;
  const focus = followFocusOrigin();
  const letGo = () => {
    held?.key.removeAttribute("data-pressed");
    held = null;
    lastPress = performance.now();
  };
  const down = (event: PointerEvent) => {
    const key = keyAt(event.target);
    if (key === null || event.button !== 0) return;
    // As in the app: a finger's press sends no mouse events that would move the focus.
    if (event.pointerType === "touch") event.preventDefault();
    letGo();
    held = { key, pointerId: event.pointerId, x: event.clientX, y: event.clientY };
    key.setAttribute("data-pressed", "");
  };
  const up = (event: PointerEvent) => {
    if (held === null || held.pointerId !== event.pointerId) return;
    const { key } = held;
    letGo();
    const name = key.getAttribute("aria-label");
    if (name !== null && keyAt(document.elementFromPoint(event.clientX, event.clientY)) === key)
      keep({ kind: "tap", name });
  };
  const cancel = (event: PointerEvent) => {
    if (held?.pointerId === event.pointerId) letGo();
  };
  const keyDown = (event: KeyboardEvent) => {
    lastPress = performance.now();
    if (!event.ctrlKey && !event.metaKey && !event.altKey) keep({ kind: "key", key: event.key });
  };
  const listeners = [
    ["pointerdown", down],
    ["pointerup", up],
    ["pointercancel", cancel],
    ["keydown", keyDown],
  ] as const;
  for (const [type, listener] of listeners)
    window.addEventListener(type, listener as EventListener, { capture: true, passive: type !== "pointerdown" });
  (globalThis as WithRecorder)[RECORDER] = {
    take() {
      for (const [type, listener] of listeners)
        window.removeEventListener(type, listener as EventListener, { capture: true });
      focus.stop();
      answer?.restore();
      return {
        presses,
        held: held === null ? null : { key: held.key, x: held.x, y: held.y },
        focusFromPointer: focus.fromPointer,
      };
    },
  };
  return {
    get holding() {
      return held !== null;
    },
    get lastPress() {
      return lastPress;
    },
  };
}

/**
 * Ends the first screen's recording and hands over what it kept, the screen as the page drew it;
 * nothing when there was none.
 */
export function takeEarlyInput(): EarlyInput {
  const scope = globalThis as WithRecorder;
  const recorder = scope[RECORDER];
  delete scope[RECORDER];
  return recorder?.take() ?? { presses: [], held: null, focusFromPointer: false };
}
