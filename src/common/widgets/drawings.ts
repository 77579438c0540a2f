export interface Drawing {
  /** its own colour, where the icon is given none */
  ink: string;
  /** its lines, on a square of 24 units */
  lines?: string;
  /** points drawn as round dots, wider than the lines */
  dots?: string;
}

const circle = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;

/**
 * The app's line drawings. They are drawn as part of the page, each in one or two paths: a
 * drawing in a file of its own makes the browser build a document for it, some 20 ms of the main
 * thread at 4x, and every element of a drawing drawn in each tape row costs that row's first frame.
 */
export const DRAWINGS = {
  back: { ink: "currentColor", lines: "M15 5l-7 7 7 7" },
  clock: { ink: "#396DE5", lines: `${circle(12, 12, 9)}M12 7v5l3 2` },
  close: { ink: "#757680", lines: "M6 6l12 12M18 6L6 18" },
  copy: {
    ink: "#396DE5",
    lines: "M11 9h7a2 2 0 0 1 2 2v7a2 2 0 0 1-2 2h-7a2 2 0 0 1-2-2v-7a2 2 0 0 1 2-2zM5 15V6a2 2 0 0 1 2-2h8",
  },
  done: { ink: "#FFFFFF", lines: `${circle(12, 12, 9.5)}M7.5 12.5l3 3 6-6.5` },
  down: { ink: "#001F24", lines: "M6 9l6 6 6-6" },
  error: { ink: "#FFFFFF", lines: `${circle(12, 12, 9.5)}M12 7v6`, dots: "M12 16.8h0" },
  "left-align": { ink: "#396DE5", lines: "M4 6h16M4 10h10M4 14h16M4 18h10" },
  more: { ink: "#8A94A6", dots: "M5 12h0M12 12h0M19 12h0" },
  "right-align": { ink: "#396DE5", lines: "M4 6h16M10 10h10M4 14h16M10 18h10" },
  up: { ink: "#001F24", lines: "M6 15l6-6 6 6" },
} satisfies Record<string, Drawing>;

export type DrawingName = keyof typeof DRAWINGS;

/** How wide a dot is, in the drawing's units. */
export const DOT_WIDTH = 3.2;
