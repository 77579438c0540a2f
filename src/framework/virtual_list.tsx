import type { ComponentChildren } from "preact";
import { useLayoutEffect, useMemo, useReducer, useRef } from "preact/hooks";
import { RowOffsets } from "./row_offsets";
import type { ScrollController } from "./scroll_controller";

export interface VirtualListProps<T extends object> {
  items: readonly T[];
  keyOf: (item: T) => string | number;
  /** a first guess of a row's height in pixels, for rows not yet drawn */
  estimateHeight: (item: T, width: number) => number;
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

/**
 * A scrolling list that draws only the rows in and near view, so a tape of any length costs
 * the same to draw. Row heights may differ: each is guessed until it is first drawn, then
 * measured once. The list's size and scroll position come from its observers, so drawing it
 * never waits for a layout.
 */
export function VirtualList<T extends object>(props: VirtualListProps<T>) {
  const { items, keyOf, estimateHeight, renderItem, controller, label, layoutRef, fillsFromEnd = false } = props;
  const scroller = useRef<HTMLUListElement>(null);
  const offsets = useMemo(() => new RowOffsets<T>(), []);
  const view = useRef({ width: 0, height: 0, top: 0 });
  const [, redraw] = useReducer((n: number, _action: undefined) => n + 1, 0);
  const itemCount = useRef(0);
  const firstItem = useRef<T | undefined>(undefined);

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
  const prepended = shown > 0 && added > 0 && items[added] === firstItem.current;
  const atEnd = view.current.top + viewport >= offsets.total - 1;
  const filled = fillsFromEnd && added > 0 && (shown === 0 || (prepended && atEnd));
  const putAbove = prepended && !filled;
  itemCount.current = items.length;
  firstItem.current = items[0];
  offsets.update(items, (item) => estimateHeight(item, width));
  if (layoutRef !== undefined) layoutRef.current = offsets;

  if (filled) view.current = { ...view.current, top: Math.max(0, offsets.total - viewport) };
  if (putAbove) view.current = { ...view.current, top: view.current.top + offsets.offsetOf(added) };
  const { top } = view.current;
  const first = offsets.indexAt(top - viewport * OVERSCAN);
  let last = first;
  const bottom = top + viewport * (1 + OVERSCAN);
  while (last < items.length && offsets.offsetOf(last) < bottom) last++;

  useLayoutEffect(() => {
    controller.attach(scroller.current);
    return () => controller.attach(null);
  }, [controller]);

  useLayoutEffect(() => {
    const list = scroller.current;
    if (list === null) return;
    let frame = 0;
    const onScroll = () => {
      view.current = { ...view.current, top: list.scrollTop };
      if (frame === 0)
        frame = requestAnimationFrame(() => {
          frame = 0;
          redraw(undefined);
        });
    };
    list.addEventListener("scroll", onScroll, { passive: true });
    // Called after a layout, so its sizes cost nothing to read.
    const resize = new ResizeObserver(() => {
      const size = { width: list.clientWidth, height: list.clientHeight };
      if (size.width !== view.current.width) offsets.reset();
      view.current = { ...view.current, ...size };
      // An empty list has nothing to lay out again; the first rows read the size they are drawn at.
      if (itemCount.current > 0) redraw(undefined);
    });
    resize.observe(list);
    return () => {
      list.removeEventListener("scroll", onScroll);
      resize.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [offsets]);

  // Rows drawn for the first time are measured; a guess that was off redraws once with the real heights.
  useLayoutEffect(() => {
    const list = scroller.current;
    if (list === null) return;
    if (filled || putAbove) list.scrollTop = top;
    let changed = false;
    for (const row of list.children) {
      const index = Number((row as HTMLElement).dataset.index);
      const item = items[index];
      if (item === undefined || offsets.isMeasured(item)) continue;
      if (offsets.measure(index, (row as HTMLElement).offsetHeight)) changed = true;
    }
    if (changed) redraw(undefined);
  });

  const rows = [];
  for (let i = first; i < last; i++) {
    rows.push(
      <li
        key={keyOf(items[i])}
        data-index={i}
        aria-posinset={i + 1}
        aria-setsize={items.length}
        class="virtual-row"
        // Styles as text: one write per row, where an object costs a comparison and a write per property.
        style={`top: ${offsets.offsetOf(i)}px`}
      >
        {renderItem(items[i])}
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
