/** Where rows stand: enough of RowOffsets to choose the rows to draw. */
export interface RowPlaces {
  /** the first row that ends below the offset */
  indexAt(offset: number): number;
  offsetOf(index: number): number;
}

export interface RowsToDraw {
  /** indices of the rows to draw, in order */
  rows: number[];
  /** margin rows were left out, to be drawn in a later frame */
  more: boolean;
}

/**
 * The rows to draw for a view from `top` to `bottom` with `margin` pixels around it: every row
 * in view, and of the margin the rows already drawn and at most `newMarginRows` others, nearest
 * to the view first. Rows put into the page cost a style and a layout each, so a frame adds to
 * the margin only a few at a time, while what is in view is always whole.
 */
export function rowsToDraw(
  places: RowPlaces,
  count: number,
  view: { top: number; bottom: number; margin: number },
  isDrawn: (index: number) => boolean,
  newMarginRows: number,
): RowsToDraw {
  const first = places.indexAt(view.top - view.margin);
  const viewFirst = places.indexAt(view.top);
  let viewEnd = viewFirst;
  while (viewEnd < count && places.offsetOf(viewEnd) < view.bottom) viewEnd++;
  let end = viewEnd;
  while (end < count && places.offsetOf(end) < view.bottom + view.margin) end++;

  let budget = newMarginRows;
  let more = false;
  const takes = (index: number) => {
    if (isDrawn(index)) return true;
    if (budget === 0) {
      more = true;
      return false;
    }
    budget--;
    return true;
  };
  const above: number[] = [];
  const below: number[] = [];
  for (let step = 1; viewFirst - step >= first || viewEnd - 1 + step < end; step++) {
    if (viewFirst - step >= first && takes(viewFirst - step)) above.push(viewFirst - step);
    if (viewEnd - 1 + step < end && takes(viewEnd - 1 + step)) below.push(viewEnd - 1 + step);
  }
  const rows = above.reverse();
  for (let index = viewFirst; index < viewEnd; index++) rows.push(index);
  rows.push(...below);
  return { rows, more };
}
