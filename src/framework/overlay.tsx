import type { ComponentChildren } from "preact";
import { useRef, useState } from "preact/hooks";
import { followPointer, screenHeight } from "../platform/pointer";
import { type FocusPlace, focusedElement, moveFocus, placeOf, returnFocus } from "./focus";
import { blockHardwareKeys } from "./hardware_keys";

export interface OverlayHandle {
  /** Closes this overlay; does nothing once it has gone. */
  close(): void;
  readonly closed: boolean;
}

interface DialogOptions {
  kind: "dialog";
  /** the page it belongs to, when that is not the top one (a check run by a page below) */
  routeIndex?: number;
  /** the dialog's title, its name for screen readers */
  label: string;
  barrierOpacity: number;
  barrierDismissible: boolean;
  render: (handle: OverlayHandle) => ComponentChildren;
}

interface SheetOptions {
  kind: "sheet";
  routeIndex?: number;
  label: string;
  render: (handle: OverlayHandle) => ComponentChildren;
}

export type OverlayEntry = (DialogOptions | SheetOptions) & {
  id: number;
  handle: OverlayHandle;
  routeIndex: number;
  /** where the control that had the focus when it opened stood, which gets it back when it closes */
  opener: FocusPlace | null;
  /** the overlay's box, once drawn */
  box: HTMLElement | null;
};

/** What the navigator is told of overlays: each is an unnamed route with an entry for the back action. */
export interface OverlayObserver {
  routeIndex(): number;
  opened(): void;
  closed(byBack: boolean): void;
}

/** The stack of open dialogs and bottom sheets, topmost last. */
class OverlayHost {
  private entries: OverlayEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private observer: OverlayObserver | null = null;
  private readonly closers = new Map<number, (byBack: boolean) => void>();
  /** Closed since the focus was last settled: their boxes may still be on the page. */
  private closedSinceSettled: OverlayEntry[] = [];

  onOpenClose(observer: OverlayObserver): void {
    this.observer = observer;
  }

  open(options: DialogOptions | SheetOptions): OverlayHandle {
    const id = this.nextId++;
    const unblock = blockHardwareKeys();
    let closed = false;
    const close = (byBack: boolean) => {
      if (closed) return;
      closed = true;
      unblock();
      this.closers.delete(id);
      this.closedSinceSettled.push(...this.entries.filter((entry) => entry.id === id));
      this.entries = this.entries.filter((entry) => entry.id !== id);
      this.observer?.closed(byBack);
      this.changed();
    };
    const handle: OverlayHandle = {
      close: () => close(false),
      get closed() {
        return closed;
      },
    };
    this.closers.set(id, close);
    const routeIndex = options.routeIndex ?? this.observer?.routeIndex() ?? 0;
    this.entries = [...this.entries, { ...options, id, handle, routeIndex, opener: this.opener(), box: null }];
    this.observer?.opened();
    this.changed();
    return handle;
  }

  /** Closes the topmost overlay of the page, as the system's back action does; false when none is open. */
  closeTop(routeIndex: number, byBack: boolean): boolean {
    const top = this.entries.filter((entry) => entry.routeIndex === routeIndex).at(-1);
    if (top === undefined) return false;
    this.closers.get(top.id)?.(byBack);
    return true;
  }

  /** Closes what was opened over pages that have gone. */
  closeAbove(routeIndex: number): void {
    for (const entry of this.entries) if (entry.routeIndex > routeIndex) this.closers.get(entry.id)?.(true);
  }

  get stack(): readonly OverlayEntry[] {
    return this.entries;
  }

  /**
   * The control that opens something now: the focused one, or, when that lies in an overlay that
   * has just closed (a sheet's "插入备注", a dialog's document link), the control that opened that.
   */
  opener(): FocusPlace | null {
    const active = focusedElement();
    const closing = this.closedSinceSettled.find((entry) => active !== null && entry.box?.contains(active));
    return closing === undefined ? placeOf(active) : closing.opener;
  }

  /**
   * Once the page is drawn: the topmost overlay of the page holds the focus; when the last one
   * has closed, the control that opened it gets the focus back.
   */
  settleFocus(routeIndex: number): void {
    const top = this.entries.filter((entry) => entry.routeIndex === routeIndex).at(-1);
    const closed = this.closedSinceSettled.filter((entry) => entry.routeIndex === routeIndex).at(-1);
    this.closedSinceSettled = [];
    if (top !== undefined) {
      if (!top.box?.contains(focusedElement())) moveFocus(top.box);
    } else if (closed !== undefined) {
      returnFocus(closed.opener);
    }
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

export const overlays = new OverlayHost();

/** A centred card of the given width, fill and corner radius; `class` adds the card's own look. */
export function DialogCard(props: {
  width: string;
  fill: string;
  radius: string;
  class?: string;
  children: ComponentChildren;
}) {
  return (
    <div
      class={props.class === undefined ? "dialog-card" : `dialog-card ${props.class}`}
      style={{ width: props.width, backgroundColor: props.fill, borderRadius: props.radius }}
    >
      {props.children}
    </div>
  );
}

const SHEET_ANCHORS = [0, 0.5, 1];
const SHEET_START = 0.35;
/** How far a finger moves before a press on the sheet becomes a drag. */
const DRAG_SLOP = 8;

function BottomSheet({ entry, inert }: { entry: OverlayEntry; inert: boolean }) {
  const [height, setHeight] = useState(SHEET_START);
  const [dragging, setDragging] = useState(false);
  const heightNow = useRef(height);
  heightNow.current = height;
  const startDrag = (pointerId: number, startY: number) => {
    const startHeight = heightNow.current;
    let moved = false;
    followPointer(
      pointerId,
      (y) => {
        const dy = y - startY;
        if (!moved && Math.abs(dy) < DRAG_SLOP) return;
        moved = true;
        setDragging(true);
        const next = Math.min(1, Math.max(0, startHeight - dy / screenHeight()));
        heightNow.current = next;
        setHeight(next);
      },
      () => {
        if (!moved) return;
        setDragging(false);
        const now = heightNow.current;
        const anchor = SHEET_ANCHORS.reduce((best, a) => (Math.abs(a - now) < Math.abs(best - now) ? a : best));
        if (anchor === 0) entry.handle.close();
        else setHeight(anchor);
      },
    );
  };
  return (
    <ModalBox
      entry={entry}
      inert={inert}
      barrierOpacity={0.5}
      onBarrier={() => entry.handle.close()}
      class={`sheet${dragging ? " dragging" : ""}`}
      style={`height: ${height * 100}%`}
      onPointerDown={(event) => startDrag(event.pointerId, event.clientY)}
    />
  );
}

function Dialog({ entry, inert }: { entry: OverlayEntry & DialogOptions; inert: boolean }) {
  return (
    <ModalBox
      entry={entry}
      inert={inert}
      barrierOpacity={entry.barrierOpacity}
      onBarrier={() => entry.barrierDismissible && entry.handle.close()}
      class="dialog"
    />
  );
}

interface ModalBoxProps {
  entry: OverlayEntry;
  inert: boolean;
  barrierOpacity: number;
  onBarrier: () => void;
  class: string;
  style?: string;
  onPointerDown?: (event: PointerEvent) => void;
}

/** What makes a dialog or a sheet modal: the dimmed barrier, the named box that takes the focus, inert when covered. */
function ModalBox({ entry, inert, barrierOpacity, onBarrier, class: boxClass, style, onPointerDown }: ModalBoxProps) {
  return (
    <div class="overlay" inert={inert}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the backdrop is not a control; back and the overlay's own buttons close it too */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div class="barrier" style={{ opacity: barrierOpacity }} onClick={onBarrier} />
      <div
        class={boxClass}
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        tabIndex={-1}
        ref={(box) => {
          entry.box = box;
        }}
        style={style}
        onPointerDown={onPointerDown}
      >
        {entry.render(entry.handle)}
      </div>
    </div>
  );
}

/** Draws the open overlays of one page above it; only the topmost can be reached, the others are inert. */
export function OverlayLayer({ entries }: { entries: readonly OverlayEntry[] }) {
  return (
    <>
      {entries.map((entry, i) => {
        const inert = i < entries.length - 1;
        return entry.kind === "sheet" ? (
          <BottomSheet key={entry.id} entry={entry} inert={inert} />
        ) : (
          <Dialog key={entry.id} entry={entry} inert={inert} />
        );
      })}
    </>
  );
}
