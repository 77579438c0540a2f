/** Follows one pointer wherever it goes on the page until it is lifted or cancelled. */
export function followPointer(pointerId: number, onMove: (clientY: number) => void, onEnd: () => void): void {
  const move = (event: PointerEvent) => {
    if (event.pointerId === pointerId) onMove(event.clientY);
  };
  const end = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    window.removeEventListener("pointermove", move);
    window.removeEventListener("pointerup", end);
    window.removeEventListener("pointercancel", end);
    onEnd();
  };
  window.addEventListener("pointermove", move);
  window.addEventListener("pointerup", end);
  window.addEventListener("pointercancel", end);
}

/** The window's height in logical pixels. */
export const screenHeight = (): number => window.innerHeight;

/** Pointers whose press has acted already, on its release: the click that follows it is no second tap. */
const spentPresses = new Set<number>();
let droppingClicks = false;

function dropSpentClick(event: MouseEvent): void {
  // A click with no pointer behind it (the keyboard, a screen reader) is always its own.
  if (event.detail === 0 || spentPresses.size === 0) return;
  const pointerId = "pointerId" in event ? (event as PointerEvent).pointerId : undefined;
  // A browser whose clicks do not name their pointer: the click after a spent press is its click.
  if (pointerId === undefined || pointerId < 0) spentPresses.clear();
  else if (!spentPresses.delete(pointerId)) return;
  event.preventDefault();
  event.stopImmediatePropagation();
}

/**
 * Keeps the click that the browser sends after this press from reaching the page. The press
 * acted on its release, which may have moved the page: the click lands where the finger was,
 * on whatever lies there now (a tape row, once the keypad has gone), and would act a second time.
 */
export function dropClickAfter(press: PointerEvent): void {
  spentPresses.add(press.pointerId);
  if (droppingClicks) return;
  droppingClicks = true;
  window.addEventListener("click", dropSpentClick, { capture: true });
  // A new press: any click still owed to an earlier one of the same pointer never came.
  window.addEventListener(
    "pointerdown",
    (event) => (event.isPrimary ? spentPresses.clear() : spentPresses.delete(event.pointerId)),
    { capture: true },
  );
}
