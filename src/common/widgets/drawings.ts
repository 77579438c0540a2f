import { type Drawing, readDrawing } from "./drawing_markup";

// The files themselves stay where their paths say, for what loads them by address.
const FILES = import.meta.glob<string>("/public/assets/svgs/*.svg", { query: "?raw", import: "default", eager: true });

const read = new Map<string, Drawing>();

/** The app's drawing at its path among the assets ("assets/svgs/more.svg"), read on its first use; undefined when there is none. */
export function drawingAt(path: string): Drawing | undefined {
  const known = read.get(path);
  if (known !== undefined) return known;
  const markup = FILES[`/public/${path}`];
  if (markup === undefined) return undefined;
  const drawing = readDrawing(markup);
  read.set(path, drawing);
  return drawing;
}
