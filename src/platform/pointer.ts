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
