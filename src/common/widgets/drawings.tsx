import type { JSX } from "preact";

interface Drawing {
  /** its own colour, where the icon is given none */
  ink: string;
  /** its shapes on a square of 24 units, stroked in the icon's colour unless filled */
  shapes: () => JSX.Element;
}

const dot = (cx: number, cy: number, r: number) => <circle cx={cx} cy={cy} r={r} fill="currentColor" stroke="none" />;

/**
 * The app's line drawings, drawn as part of the page: a drawing in a file of its own makes the
 * browser build a document for it, some 20 ms of the main thread at 4x each.
 */
export const DRAWINGS = {
  back: { ink: "currentColor", shapes: () => <path d="M15 5l-7 7 7 7" /> },
  clock: {
    ink: "#396DE5",
    shapes: () => (
      <>
        <circle cx="12" cy="12" r="9" />
        <path d="M12 7v5l3 2" />
      </>
    ),
  },
  close: { ink: "#757680", shapes: () => <path d="M6 6l12 12M18 6L6 18" /> },
  copy: {
    ink: "#396DE5",
    shapes: () => (
      <>
        <rect x="9" y="9" width="11" height="11" rx="2" />
        <path d="M5 15V6a2 2 0 0 1 2-2h8" />
      </>
    ),
  },
  done: {
    ink: "#FFFFFF",
    shapes: () => (
      <>
        <circle cx="12" cy="12" r="9.5" />
        <path d="M7.5 12.5l3 3 6-6.5" />
      </>
    ),
  },
  down: { ink: "#001F24", shapes: () => <path d="M6 9l6 6 6-6" /> },
  error: {
    ink: "#FFFFFF",
    shapes: () => (
      <>
        <circle cx="12" cy="12" r="9.5" />
        <path d="M12 7v6" />
        {dot(12, 16.8, 0.6)}
      </>
    ),
  },
  "left-align": { ink: "#396DE5", shapes: () => <path d="M4 6h16M4 10h10M4 14h16M4 18h10" /> },
  more: {
    ink: "#8A94A6",
    shapes: () => (
      <>
        {dot(5, 12, 1.6)}
        {dot(12, 12, 1.6)}
        {dot(19, 12, 1.6)}
      </>
    ),
  },
  "right-align": { ink: "#396DE5", shapes: () => <path d="M4 6h16M10 10h10M4 14h16M10 18h10" /> },
  up: { ink: "#001F24", shapes: () => <path d="M6 15l6-6 6 6" /> },
} satisfies Record<string, Drawing>;

export type DrawingName = keyof typeof DRAWINGS;
