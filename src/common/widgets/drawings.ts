import { type Drawing, readDrawing } from "./drawing_markup";

// The files themselves stay where their paths say, for what loads them by address.
const FILES = import.meta.glob<string>("/public/assets/svgs/*.svg", { query: "?raw", import: "default", eager: true });

const DRAWINGS = new Map(
  Object.entries(FILES).map(([file, markup]) => [file.replace(/^\/public\//, ""), readDrawing(markup)]),
);

/** The app's drawing at its path among the assets ("assets/svgs/more.svg"), or undefined when there is none. */
export const drawingAt = (path: string): Drawing | undefined => DRAWINGS.get(path);
