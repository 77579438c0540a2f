import { onWindowResize, setRootVariables, type WindowSize, windowSize } from "../platform/window_metrics";

export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1555;
/** Windows lower than this are measured as if they were this high. */
export const HEIGHT_FLOOR = 700;

export interface DesignFactors {
  /** logical pixels per width unit */
  width: number;
  /** logical pixels per height unit */
  height: number;
  /** logical pixels per text unit: the smaller of the two */
  text: number;
}

export function designFactors({ width, height }: WindowSize): DesignFactors {
  const widthFactor = width / DESIGN_WIDTH;
  const heightFactor = Math.max(height, HEIGHT_FLOOR) / DESIGN_HEIGHT;
  return { width: widthFactor, height: heightFactor, text: Math.min(widthFactor, heightFactor) };
}

/** A divider one unit thick, in whole pixels and never less than one: every line of a kind is painted alike. */
export const lineThickness = (factor: number): number => Math.max(1, Math.round(factor));

let factors: DesignFactors = { width: 0.5, height: 0.5, text: 0.5 };

export const currentFactors = (): DesignFactors => factors;

/** Sets the factors for a window of this size. */
export function applyDesignCanvas(size: WindowSize): void {
  factors = designFactors(size);
  // Views size themselves as calc(N * var(--fw) * 1px), so a resize needs no redraw.
  setRootVariables({
    "--fw": String(factors.width),
    "--fh": String(factors.height),
    "--fs": String(factors.text),
    "--line-width": `${lineThickness(factors.width)}px`,
    "--line-height": `${lineThickness(factors.height)}px`,
  });
}

/** Sets the factors from the window and keeps them current. */
export function startDesignCanvas(): void {
  applyDesignCanvas(windowSize());
  onWindowResize(applyDesignCanvas);
}
