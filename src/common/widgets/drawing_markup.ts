/** One element of a drawing, with its attributes as its file gives them. */
export interface DrawingElement {
  tag: string;
  attributes: Record<string, string>;
}

/** A drawing read from its file: the root element's attributes, and the shapes it holds. */
export interface Drawing {
  root: Record<string, string>;
  shapes: DrawingElement[];
}

const OPENING_TAG = /<([a-zA-Z][\w-]*)((?:\s+[\w:-]+="[^"]*")*)\s*(\/?)>/g;
const ATTRIBUTE = /([\w:-]+)="([^"]*)"/g;
/** The namespace comes with an SVG element drawn into the page; the attribute would only repeat it. */
const LEFT_OUT = new Set(["xmlns"]);

const attributesOf = (text: string): Record<string, string> =>
  Object.fromEntries(
    [...text.matchAll(ATTRIBUTE)].filter(([, name]) => !LEFT_OUT.has(name)).map(([, name, value]) => [name, value]),
  );

/**
 * Reads one of the app's drawings: an <svg> root holding shapes that hold nothing (paths,
 * circles, rectangles). Anything else is not one of ours, and is refused rather than drawn wrong.
 */
export function readDrawing(markup: string): Drawing {
  const elements = [...markup.matchAll(OPENING_TAG)];
  const [root, ...shapes] = elements;
  if (root === undefined || root[1] !== "svg") throw new Error("a drawing is an <svg> element");
  if (shapes.length === 0) throw new Error("a drawing holds at least one shape");
  const nested = shapes.find((shape) => shape[3] !== "/");
  if (nested !== undefined) throw new Error(`a drawing's <${nested[1]}> may hold nothing`);
  return {
    root: attributesOf(root[2]),
    shapes: shapes.map(([, tag, attributes]) => ({ tag, attributes: attributesOf(attributes) })),
  };
}
