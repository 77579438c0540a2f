import type { HTMLAttributes } from "preact";
import { dropClickAfter } from "../../platform/pointer";

export interface GestureCallbacks {
  onTap: () => void;
  onTapDown?: (details: { x: number; y: number }) => void;
  onTapUp?: () => void;
  onTapCancel?: () => void;
}

// Whether a press is under way is kept per element, so handlers made again on a redraw see it.
const pressing = new WeakMap<EventTarget, boolean>();

/**
 * The steps of a press on the element that owns the gesture: tap-down, tap-up, cancel and a
 * completed tap. A press that slides off the element or is taken by the system runs nothing.
 */
const press = {
  down(owner: EventTarget, event: PointerEvent, callbacks: GestureCallbacks): void {
    if (event.button !== 0) return;
    // A finger's press sends no mouse events after it: their mousedown would land where the
    // release has moved the page and put the focus there.
    if (event.pointerType === "touch") event.preventDefault();
    pressing.set(owner, true);
    callbacks.onTapDown?.({ x: event.clientX, y: event.clientY });
  },
  move(owner: EventTarget, event: PointerEvent): void {
    // Touch holds the pointer on what it went down on (often the label inside). Letting go of
    // it once the finger moves lets a finger that slides off leave the element; a tap that
    // stays put keeps it, so its release goes straight there with no search for what lies under it.
    const holder = event.target as Element;
    if (pressing.get(owner) && holder.hasPointerCapture?.(event.pointerId))
      holder.releasePointerCapture(event.pointerId);
  },
  up(owner: EventTarget, event: PointerEvent, callbacks: GestureCallbacks): void {
    if (!pressing.get(owner)) return;
    pressing.delete(owner);
    // One press, one action: the click that follows it is this press again.
    dropClickAfter(event);
    callbacks.onTapUp?.();
    callbacks.onTap();
  },
  cancel(owner: EventTarget, callbacks: GestureCallbacks): void {
    if (!pressing.get(owner)) return;
    pressing.delete(owner);
    callbacks.onTapCancel?.();
  },
  click(event: MouseEvent, callbacks: GestureCallbacks): void {
    // A click with no pointer behind it comes from the keyboard or a screen reader.
    if (event.detail === 0) callbacks.onTap();
  },
};

type GestureHandlers = Pick<
  HTMLAttributes<HTMLElement>,
  "onPointerDown" | "onPointerMove" | "onPointerUp" | "onPointerLeave" | "onPointerCancel" | "onClick"
>;

/** Pointer handlers for one element that owns its gesture. */
export function gestureHandlers(callbacks: GestureCallbacks): GestureHandlers {
  const cancel = (event: Event) => {
    if (event.currentTarget !== null) press.cancel(event.currentTarget, callbacks);
  };
  return {
    onPointerDown: (event) => press.down(event.currentTarget as EventTarget, event, callbacks),
    onPointerMove: (event) => press.move(event.currentTarget as EventTarget, event),
    onPointerUp: (event) => press.up(event.currentTarget as EventTarget, event, callbacks),
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onClick: (event) => press.click(event, callbacks),
  };
}

const GESTURE_OWNER = "data-gesture-owner";
/** Spread on an element whose gesture is handled by `sharedGestureHandlers` on an element around it. */
export const gestureOwnerMark = { [GESTURE_OWNER]: "" };
const owners = new WeakMap<Element, GestureCallbacks>();

/** Gives the marked element its callbacks; called with each drawing of it, as its ref. */
export function ownGestures(element: Element | null, callbacks: GestureCallbacks): void {
  if (element !== null) owners.set(element, callbacks);
}

/** Goes on with a press on the owner that began before its handlers were attached: its release is a tap. */
export function resumePress(owner: Element, at: { x: number; y: number }): void {
  const callbacks = owners.get(owner);
  if (callbacks === undefined) return;
  pressing.set(owner, true);
  callbacks.onTapDown?.(at);
}

/** A handler that runs the step for the gesture owner the event came from, if it came from one. */
function forOwner<E extends Event>(step: (owner: Element, callbacks: GestureCallbacks, event: E) => void) {
  return (event: E) => {
    const owner = (event.target as Element | null)?.closest?.(`[${GESTURE_OWNER}]`) ?? null;
    const callbacks = owner === null ? undefined : owners.get(owner);
    if (owner !== null && callbacks !== undefined) step(owner, callbacks, event);
  };
}

/**
 * One set of pointer handlers, on an element around many owners, that runs each owner's
 * gesture: a screen of keys then asks the browser for a handful of listeners, not six per key.
 */
export const sharedGestureHandlers: Pick<
  HTMLAttributes<HTMLElement>,
  "onPointerDown" | "onPointerMove" | "onPointerUp" | "onPointerOut" | "onPointerCancel" | "onClick"
> = {
  onPointerDown: forOwner<PointerEvent>((owner, callbacks, event) => press.down(owner, event, callbacks)),
  onPointerMove: forOwner<PointerEvent>((owner, _callbacks, event) => press.move(owner, event)),
  onPointerUp: forOwner<PointerEvent>((owner, callbacks, event) => press.up(owner, event, callbacks)),
  // Leaving does not bubble; going out of the owner to anything outside it is the same.
  onPointerOut: forOwner<PointerEvent>((owner, callbacks, event) => {
    if (!owner.contains(event.relatedTarget as Node | null)) press.cancel(owner, callbacks);
  }),
  onPointerCancel: forOwner<PointerEvent>((owner, callbacks) => press.cancel(owner, callbacks)),
  onClick: forOwner<MouseEvent>((_owner, callbacks, event) => press.click(event, callbacks)),
};
