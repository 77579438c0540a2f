export interface HardwareKeyEvent {
  key: string;
  repeat: boolean;
  /**
   * not the calculator's: a modifier is held, the key goes to a text field, a control has
   * handled it already, or it presses a control the keyboard went to
   */
  foreign: boolean;
  /** Enter or Space on a control that a tap or a click left the focus on, which they do not press */
  onTappedControl: boolean;
  preventDefault(): void;
}

const isTextField = (target: EventTarget | null): boolean =>
  target instanceof HTMLElement &&
  (target.isContentEditable || ["INPUT", "TEXTAREA", "SELECT"].includes(target.tagName));

const activatesControl = (event: KeyboardEvent): boolean =>
  (event.key === "Enter" || event.key === " ") &&
  event.target instanceof HTMLElement &&
  (event.target.tagName === "BUTTON" || event.target.getAttribute("role") === "button");

/**
 * Whether the focus was last moved by a tap or a click rather than by Tab, followed from
 * `initially` on. A clicked button keeps the focus, and Enter would press it again; Enter and
 * Space press a control the user went to with the keyboard.
 */
export function followFocusOrigin(initially = false): { readonly fromPointer: boolean; stop(): void } {
  let fromPointer = initially;
  const onPointerDown = () => {
    fromPointer = true;
  };
  // Seen before any control can keep it to itself.
  const onTab = (event: KeyboardEvent) => {
    if (event.key === "Tab") fromPointer = false;
  };
  document.addEventListener("pointerdown", onPointerDown, { capture: true, passive: true });
  document.addEventListener("keydown", onTab, { capture: true, passive: true });
  return {
    get fromPointer() {
      return fromPointer;
    },
    stop() {
      document.removeEventListener("pointerdown", onPointerDown, { capture: true });
      document.removeEventListener("keydown", onTab, { capture: true });
    },
  };
}

const wrap = (event: KeyboardEvent, focusFromPointer: boolean): HardwareKeyEvent => {
  const onControl = activatesControl(event);
  return {
    key: event.key,
    repeat: event.repeat,
    foreign:
      event.ctrlKey ||
      event.metaKey ||
      event.altKey ||
      event.defaultPrevented ||
      isTextField(event.target) ||
      (onControl && !focusFromPointer),
    onTappedControl: onControl && focusFromPointer,
    preventDefault: () => event.preventDefault(),
  };
};

/** Keys of a hardware keyboard, pressed and released; `focusFromPointer` says how the focus got where it is now. */
export function onHardwareKeys(
  down: (event: HardwareKeyEvent) => void,
  up: (event: HardwareKeyEvent) => void,
  focusFromPointer = false,
) {
  const focus = followFocusOrigin(focusFromPointer);
  const onDown = (event: KeyboardEvent) => down(wrap(event, focus.fromPointer));
  const onUp = (event: KeyboardEvent) => up(wrap(event, focus.fromPointer));
  document.addEventListener("keydown", onDown);
  document.addEventListener("keyup", onUp);
  return () => {
    focus.stop();
    document.removeEventListener("keydown", onDown);
    document.removeEventListener("keyup", onUp);
  };
}

/** Escape, heard before anything else; when the handler acted, nothing else hears it. */
export function onEscapeKey(handle: () => boolean): void {
  if (typeof window === "undefined") return;
  window.addEventListener(
    "keydown",
    (event) => {
      if (event.key !== "Escape" || !handle()) return;
      event.preventDefault();
      event.stopPropagation();
    },
    { capture: true },
  );
}
