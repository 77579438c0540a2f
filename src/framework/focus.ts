/** The element that has the keyboard's focus, or null when nothing in particular does. */
export function focusedElement(): HTMLElement | null {
  // Controllers run without a page in their tests.
  if (typeof document === "undefined") return null;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** Moves the focus to the element if it is still on the page; says whether it could. */
export function moveFocus(element: HTMLElement | null): boolean {
  if (element === null || !element.isConnected) return false;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}
