/** Sizes on the 720 × 1555 design canvas, as CSS lengths that follow the window. */
export const w = (units: number): string => `calc(${units}px * var(--fw))`;
export const h = (units: number): string => `calc(${units}px * var(--fh))`;
export const sp = (units: number): string => `calc(${units}px * var(--fs))`;
