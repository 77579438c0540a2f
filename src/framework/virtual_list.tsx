import { Component, type ComponentChildren } from "preact";
import { useLayoutEffect, useMemo, useReducer, useRef } from "preact/hooks";
import { afterNextFrame } from "../platform/frame";
import type { RowSource } from "./row_list";
import { RowOffsets } from "./row_offsets";
import { rowsToDraw } from "./rows_to_draw";
import type { ScrollController } from "./scroll_controller";

export interface VirtualListProps<T extends object> {
  items: RowSource<T>;
  keyOf: (item: T) => string | number;
  /** a first guess of a row's height in pixels, for rows not yet drawn */
  estimateHeight: (item: T, width: number) => number;
  /** draws a row from its item alone: a row is drawn again only when its item changes */
  renderItem: (item: T) => ComponentChildren;
  controller: ScrollController;
  label: string;
  /** where the rows stand, as last drawn */
  layoutRef?: { current: VirtualLayout | null };
  /** an empty list that fills shows its last rows, not its first */
  fillsFromEnd?: boolean;
}

/** Where the rows stand, for scrolling to a row. */
export interface VirtualLayout {
  offsetOf(index: number): number;
  heightOf(index: number): number;
  readonly total: number;
}

/** Rows beyond the visible area drawn on each side, as a share of the visible height. */
const OVERSCAN = 1;
/** Rows put into the page in one frame, but for the rest of a view of which a row is drawn. */
const NEW_ROWS_PER_FRAME = 4;

/**
 * A scrolling list that draws only the rows in and near view, so a tape of any length costs
 * the same to draw. Row heights may differ: each is guessed until it is drawn, then measured
 * by an observer after the frame's own layout. Drawing never reads a layout: the list's size
 * and its rows' heights come from the observer, and a scroll position that a change needs is
 * set in the next frame, or at once when the change comes from the observer, after a layout.
 */
export function VirtualList<T extends object>(props: VirtualListProps<T>) {
  const { items, keyOf, estimateHeight, renderItem, controller, label, layoutRef, fillsFromEnd = false } = props;
  const scroller = useRef<HTMLUListElement>(null);
  const offsets = useMemo(() => new RowOffsets<T>(), []);
  const view = useRef({ width: 0, height: 0, top: 0 });
  const [, redraw] = useReducer((n: number, _action: undefined) => n + 1, 0);
  const itemCount = useRef(0);
  const firstItem = useRef<T | undefined>(undefined);
  const drawn = useRef(new Set<string | number>());
  /** the scroll position that the last drawing asks for, until it is set */
  const scrollTarget = useRef<number | null>(null);
  /** what was in view when rows were last measured, kept in view by the drawing that follows */
  const anchor = useRef<{ atEnd: boolean; index: number; shift: number } | null>(null);
  const observer = useRef<ResizeObserver | null>(null);
  const frames = useRef({ scroll: 0, observe: 0, margin: false });

  const element = scroller.current;
  if (element !== null && view.current.width === 0) {
    // Drawn before the size observer has told: read once.
    view.current = { width: element.clientWidth, height: element.clientHeight, top: element.scrollTop };
  }
  const { width, height } = view.current;
  const viewport = height > 0 ? height : 800;
  // Rows put above (a long tape coming in, older rows first put above the newest) leave in view
  // what was in view: the list's end when it showed its end, or else the same rows.
  const shown = itemCount.current;
  const added = items.length - shown;
  const prepended = shown > 0 && added > 0 && items.get(added) === firstItem.current;
  const atEnd = view.current.top + viewport >= offsets.total - 1;
  const filled = fillsFromEnd && added > 0 && (shown === 0 || (prepended && atEnd));
  const putAbove = prepended && !filled;
  itemCount.current = items.length;
  firstItem.current = items.length > 0 ? items.get(0) : undefined;
  offsets.update(items, (item) => estimateHeight(item, width));
  if (layoutRef !== undefined) layoutRef.current = offsets;

  const kept = anchor.current;
  anchor.current = null;
  let top = view.current.top;
  if (filled || kept?.atEnd === true) top = Math.max(0, offsets.total - viewport);
  else if (putAbove) top += offsets.offsetOf(added);
  else if (kept !== null) top = offsets.offsetOf(kept.index) + kept.shift;
  if (top !== view.current.top || filled || putAbove) {
    view.current = { ...view.current, top };
    scrollTarget.current = top;
  }
  const chosen = rowsToDraw(
    offsets,
    items.length,
    { top, bottom: top + viewport, margin: viewport * OVERSCAN },
    (index) => drawn.current.has(keyOf(items.get(index))),
    // A drawing that the size observer asked for comes inside a frame already laid out: rows it
    // put in beyond the view would be laid out a second time in that frame, so they wait for the next.
    kept === null ? NEW_ROWS_PER_FRAME : 0,
    fillsFromEnd,
  );
  drawn.current = new Set(chosen.rows.map((index) => keyOf(items.get(index))));

  useLayoutEffect(() => {
    controller.attach(scroller.current);
    return () => controller.attach(null);
  }, [controller]);

  useLayoutEffect(() => {
    const list = scroller.current;
    if (list === null) return;
    let reading = false;
    // The position is read once the frame is painted: read in the scroll event, it would lay out
    // there whatever changed since the last frame, and the frame would lay out again what the
    // drawing for the new place puts in. The margin of rows drawn around the view covers the frame.
    const readScroll = () => {
      reading = false;
      // Until the position a drawing asked for is set, the list's own is out of date.
      if (scrollTarget.current !== null || observer.current === null) return;
      const top = list.scrollTop;
      // The list's own jump, told back: it was drawn for that place already.
      if (top === view.current.top) return;
      view.current = { ...view.current, top };
      redraw(undefined);
    };
    const onScroll = () => {
      if (reading) return;
      reading = true;
      afterNextFrame(readScroll);
    };
    list.addEventListener("scroll", onScroll, { passive: true });
    // Called after a layout, so its sizes cost nothing to read, and a scroll position set in it costs no layout of its own.
    const sizes = new ResizeObserver((entries) => {
      const { top: before, height: shownHeight } = view.current;
      const index = offsets.indexAt(before);
      const kept = {
        atEnd: itemCount.current > 0 && before + (shownHeight > 0 ? shownHeight : 800) >= offsets.total - 1,
        index,
        shift: before - offsets.offsetOf(index),
      };
      let changed = false;
      for (const entry of entries) {
        const target = entry.target as HTMLElement;
        if (target === list) {
          const size = { width: list.clientWidth, height: list.clientHeight };
          const widthChanged = size.width !== view.current.width;
          const resized = widthChanged || size.height !== view.current.height;
          if (widthChanged) offsets.reset();
          view.current = { ...view.current, ...size };
          // An empty list has nothing to lay out again; the first rows read the size they are drawn
          // at, and the size they were drawn at, told again, changes nothing.
          if (itemCount.current > 0 && resized) changed = true;
        } else if (target.parentNode === list) {
          const rowHeight = entry.borderBoxSize[0]?.blockSize ?? target.offsetHeight;
          if (offsets.measure(Number(target.dataset.index), rowHeight)) changed = true;
        }
      }
      if (!changed) return;
      anchor.current = kept;
      redraw(undefined);
    });
    sizes.observe(list);
    observer.current = sizes;
    return () => {
      list.removeEventListener("scroll", onScroll);
      sizes.disconnect();
      observer.current = null;
      cancelAnimationFrame(frames.current.scroll);
      cancelAnimationFrame(frames.current.observe);
    };
  }, [offsets]);

  // Rows new to the page are observed, and rows gone from it no longer; the scroll position asked for is set.
  const watched = useMemo(() => new Set<Element>(), []);
  useLayoutEffect(() => {
    const list = scroller.current;
    const sizes = observer.current;
    if (list === null || sizes === null) return;
    for (const row of watched) {
      if (row.parentNode === list) continue;
      sizes.unobserve(row);
      watched.delete(row);
    }
    const observeNew = () => {
      frames.current.observe = 0;
      for (const row of list.children) {
        if ((row as HTMLElement).dataset.index === undefined || watched.has(row)) continue;
        sizes.observe(row);
        watched.add(row);
      }
    };
    // Rows put in by a drawing that the observer caused are first measured in the next frame:
    // within its own round the observer would not report rows as deep as those it has just reported.
    if (kept === null) observeNew();
    else if (frames.current.observe === 0) frames.current.observe = requestAnimationFrame(observeNew);
    const setScroll = () => {
      frames.current.scroll = 0;
      const target = scrollTarget.current;
      scrollTarget.current = null;
      if (target === null) return;
      // Rows put above move whatever was under way, so a scroll animation aiming at the old places stops;
      // a height measured is only a small correction, which an animation under way takes in its stride.
      if (kept === null) controller.jumpTo(target);
      else list.scrollTop = target;
    };
    if (scrollTarget.current !== null) {
      // Set now, it would lay the page out in this task; in the next frame it costs that frame's layout only.
      if (kept !== null) setScroll();
      else if (frames.current.scroll === 0) frames.current.scroll = requestAnimationFrame(setScroll);
    }
    // The rows left out go in after this frame is painted, so that frame lays out only what it has.
    if (chosen.more && !frames.current.margin) {
      frames.current.margin = true;
      afterNextFrame(() => {
        frames.current.margin = false;
        if (observer.current !== null) redraw(undefined);
      });
    }
  });

  const rows = [];
  for (const i of chosen.rows) {
    rows.push(
      <li
        key={keyOf(items.get(i))}
        data-index={i}
        aria-posinset={i + 1}
        aria-setsize={items.length}
        class="virtual-row"
        // Styles as text: one write per row, where an object costs a comparison and a write per property.
        style={`top: ${offsets.offsetOf(i)}px`}
      >
        <RowContent item={items.get(i)} render={renderItem} />
      </li>,
    );
  }
  return (
    <ul class="virtual-list" aria-label={label} ref={scroller}>
      <li class="virtual-spacer" aria-hidden="true" style={`height: ${offsets.total}px`} />
      {rows}
    </ul>
  );
}

/** A row's content, drawn again only when its item changes, not whenever the list moves its rows. */
class RowContent<T> extends Component<{ item: T; render: (item: T) => ComponentChildren }> {
  override shouldComponentUpdate(next: { item: T }): boolean {
    return next.item !== this.props.item;
  }

  override render() {
    return this.props.render(this.props.item);
  }
}
