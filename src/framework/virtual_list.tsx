import type { ComponentChildren } from "preact";
import { useLayoutEffect, useReducer, useRef } from "preact/hooks";
import type { ScrollController } from "./scroll_controller";

export interface VirtualListProps<T extends object> {
  items: readonly T[];
  keyOf: (item: T) => string | number;
  /** a first guess of a row's height in pixels, for rows not yet drawn */
  estimateHeight: (item: T, width: number) => number;
  renderItem: (item: T) => ComponentChildren;
  controller: ScrollController;
  label: string;
  /** called with the list's total height whenever the offsets are worked out */
  layoutRef?: { current: VirtualLayout | null };
}

/** Where the rows stand, for scrolling to a row. */
export interface VirtualLayout {
  offsetOf(index: number): number;
  heightOf(index: number): number;
  total: number;
}

/** Rows beyond the visible area drawn on each side, as a share of the visible height. */
const OVERSCAN = 1;

/**
 * A scrolling list that draws only the rows in and near view, so a tape of any length costs
 * the same to draw. Row heights may differ: each is measured once drawn and guessed before.
 */
export function VirtualList<T extends object>(props: VirtualListProps<T>) {
  const { items, keyOf, estimateHeight, renderItem, controller, label, layoutRef } = props;
  const scroller = useRef<HTMLUListElement>(null);
  const heights = useRef(new WeakMap<T, number>());
  const measuredWidth = useRef(0);
  const [, redraw] = useReducer((n: number, _action: undefined) => n + 1, 0);
  const itemCount = useRef(0);
  itemCount.current = items.length;

  const element = scroller.current;
  const width = element?.clientWidth ?? 0;
  if (width !== measuredWidth.current) {
    heights.current = new WeakMap();
    measuredWidth.current = width;
  }
  const offsets = new Float64Array(items.length + 1);
  for (let i = 0; i < items.length; i++) {
    offsets[i + 1] = offsets[i] + (heights.current.get(items[i]) ?? estimateHeight(items[i], width));
  }
  const total = offsets[items.length];
  if (layoutRef !== undefined) {
    layoutRef.current = { offsetOf: (i) => offsets[i], heightOf: (i) => offsets[i + 1] - offsets[i], total };
  }

  const viewport = element?.clientHeight ?? 800;
  const top = (element?.scrollTop ?? 0) - viewport * OVERSCAN;
  const bottom = (element?.scrollTop ?? 0) + viewport * (1 + OVERSCAN);
  let first = 0;
  let high = items.length;
  while (first < high) {
    const middle = (first + high) >>> 1;
    if (offsets[middle + 1] <= top) first = middle + 1;
    else high = middle;
  }
  let last = first;
  while (last < items.length && offsets[last] < bottom) last++;

  useLayoutEffect(() => {
    controller.attach(scroller.current);
    return () => controller.attach(null);
  }, [controller]);

  useLayoutEffect(() => {
    const list = scroller.current;
    if (list === null) return;
    let frame = 0;
    const onScroll = () => {
      if (frame === 0)
        frame = requestAnimationFrame(() => {
          frame = 0;
          redraw(undefined);
        });
    };
    list.addEventListener("scroll", onScroll, { passive: true });
    // An empty list has nothing to lay out again; the first rows read the size they are drawn at.
    const resize = new ResizeObserver(() => {
      if (itemCount.current > 0) redraw(undefined);
    });
    resize.observe(list);
    return () => {
      list.removeEventListener("scroll", onScroll);
      resize.disconnect();
      cancelAnimationFrame(frame);
    };
  }, []);

  // Measure what was drawn; a guess that was off redraws once with the real heights.
  useLayoutEffect(() => {
    const list = scroller.current;
    if (list === null) return;
    let changed = false;
    for (const row of list.children) {
      const index = Number((row as HTMLElement).dataset.index);
      const item = items[index];
      if (item === undefined) continue;
      const height = (row as HTMLElement).offsetHeight;
      if (heights.current.get(item) !== height) {
        heights.current.set(item, height);
        changed = true;
      }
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
        style={{ top: `${offsets[i]}px` }}
      >
        {renderItem(items[i])}
      </li>,
    );
  }
  return (
    <ul class="virtual-list" aria-label={label} ref={scroller}>
      <li class="virtual-spacer" aria-hidden="true" style={{ height: `${total}px` }} />
      {rows}
    </ul>
  );
}
