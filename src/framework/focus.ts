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

/** Where a control stood: the control itself, and the place of its row in a list for when the row has gone. */
export interface FocusPlace {
  control: HTMLElement;
  list: Element | null;
  index: number;
}

export function placeOf(control: HTMLElement | null): FocusPlace | null {
  if (control === null) return null;
  const row = control.closest("li");
  const list = row?.parentElement ?? null;
  return { control, list, index: list === null || row === null ? -1 : [...list.children].indexOf(row) };
}

/**
 * Gives the focus back to the control; when its row has gone (a deleted line), to the control
 * of the row now in its place, or of the row before it. Says whether the focus found a place.
 */
export function returnFocus(place: FocusPlace | null): boolean {
  if (place === null) return false;
  if (moveFocus(place.control)) return true;
  if (place.list === null || !place.list.isConnected) return false;
  const rows = place.list.children;
  for (const row of [rows[place.index], rows[place.index - 1]]) {
    if (moveFocus(row?.querySelector<HTMLElement>("button, [tabindex='0']") ?? null)) return true;
  }
  return false;
}
