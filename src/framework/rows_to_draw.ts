/** Where rows stand: enough of RowOffsets to choose the rows to draw. */
export interface RowPlaces {
  /** the first row that ends below the offset */
  indexAt(offset: number): number;
  offsetOf(index: number): number;
}

export interface RowsToDraw {
  /** indices of the rows to draw, in order */
  rows: number[];
  /** rows were left out, to be drawn in a later frame */
  more: boolean;
}

/**
 * The rows to draw for a view from `top` to `bottom` with `margin` pixels around it. Rows put
 * into the page cost a style and a layout each, so a frame puts in at most `newRows` of them,
 * with one exception: once a row in view is drawn, the rest of the view comes whole. So a view
 * with nothing drawn yet gets the `newRows` rows nearest the end it fills from (`fromEnd`: its
 * bottom), the rest of it in the next frame; and the margin gets its rows, nearest the view
 * first, only in a frame that puts in no row of the view, keeping the rows of it drawn before.
 * With `newRows` 0 (a frame already laid out) the view still comes whole, and the margin only
 * keeps what it has.
 */
export function rowsToDraw(
  places: RowPlaces,
  count: number,
  view: { top: number; bottom: number; margin: number },
  isDrawn: (index: number) => boolean,
  newRows: number,
  fromEnd: boolean,
): RowsToDraw {
  const first = places.indexAt(view.top - view.margin);
  const viewFirst = places.indexAt(view.top);
  let viewEnd = viewFirst;
  while (viewEnd < count && places.offsetOf(viewEnd) < view.bottom) viewEnd++;
  let end = viewEnd;
  while (end < count && places.offsetOf(end) < view.bottom + view.margin) end++;

  const inView: number[] = [];
  for (let index = viewFirst; index < viewEnd; index++) inView.push(index);
  const started = inView.some(isDrawn);
  if (!started && newRows > 0 && inView.length > newRows) {
    return { rows: fromEnd ? inView.slice(-newRows) : inView.slice(0, newRows), more: true };
  }
  let budget = inView.every(isDrawn) ? newRows : 0;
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
  return { rows: [...above.reverse(), ...inView, ...below], more };
}
