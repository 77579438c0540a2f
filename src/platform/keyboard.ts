export interface HardwareKeyEvent {
  key: string;
  repeat: boolean;
  /** a modifier is held, or the key goes to a text field: not the calculator's */
  foreign: boolean;
  preventDefault(): void;
}

const isTextField = (target: EventTarget | null): boolean =>
  target instanceof HTMLElement &&
  (target.isContentEditable || ["INPUT", "TEXTAREA", "SELECT"].includes(target.tagName));

// Enter and Space on a focused control belong to that control.
const activatesControl = (event: KeyboardEvent): boolean =>
  (event.key === "Enter" || event.key === " ") &&
  event.target instanceof HTMLElement &&
  (event.target.tagName === "BUTTON" || event.target.getAttribute("role") === "button");

const wrap = (event: KeyboardEvent): HardwareKeyEvent => ({
  key: event.key,
  repeat: event.repeat,
  foreign: event.ctrlKey || event.metaKey || event.altKey || isTextField(event.target) || activatesControl(event),
  preventDefault: () => event.preventDefault(),
});

/** Keys of a hardware keyboard, pressed and released. */
export function onHardwareKeys(down: (event: HardwareKeyEvent) => void, up: (event: HardwareKeyEvent) => void) {
  const onDown = (event: KeyboardEvent) => down(wrap(event));
  const onUp = (event: KeyboardEvent) => up(wrap(event));
  document.addEventListener("keydown", onDown);
  document.addEventListener("keyup", onUp);
  return () => {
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
