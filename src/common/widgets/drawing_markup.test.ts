/*
 * Checks `readDrawing` against the drawings in the assets folder, then against small inline
 * markup. The folder cases compare the result with plain pattern counts over the same text, so an
 * element or attribute the reader skips shows up as a shortfall; the inline cases pin the exact
 * result and the refusals.
 */
import { readdirSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { readDrawing } from "./drawing_markup";

/**
 * Relative, so the tests must run from the project root.
 */
const FOLDER = "public/assets/svgs";

describe("reading a drawing", () => {
  it.each(readdirSync(FOLDER))("reads %s whole: its frame, its colours and every shape", (file) => {
    const markup = readFileSync(`${FOLDER}/${file}`, "utf8");
    const drawing = readDrawing(markup);
    expect(drawing.root.viewBox).toBe("0 0 24 24");
    expect(drawing.root.xmlns).toBeUndefined();
    // Every element of the file is read, and every attribute of each but the namespace.
    expect(drawing.shapes).toHaveLength((markup.match(/<[a-z]/g) ?? []).length - 1);
    const attributes = [drawing.root, ...drawing.shapes.map((shape) => shape.attributes)];
    // The one subtracted is the root's xmlns: the inline drawing below has nine attributes and
    // keeps eight, two on the root, five on the circle, one on the path.
    expect(attributes.flatMap(Object.keys)).toHaveLength((markup.match(/="/g) ?? []).length - 1);
  });

  it("keeps a shape's own attributes apart from the root's", () => {
    const drawing = readDrawing(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" stroke="#001F24"><circle cx="5" cy="12" r="1.6" fill="#8A94A6" stroke="none"/><path d="M6 9l6 6 6-6"/></svg>',
    );
    expect(drawing).toEqual({
      root: { viewBox: "0 0 24 24", stroke: "#001F24" },
      shapes: [
        { tag: "circle", attributes: { cx: "5", cy: "12", r: "1.6", fill: "#8A94A6", stroke: "none" } },
        { tag: "path", attributes: { d: "M6 9l6 6 6-6" } },
      ],
    });
  });

  // `toThrow` matches part of the message. In the nested case the <g> is refused because its tag
  // does not end in a slash.
  it.each([
    ["no svg root", '<g><path d="M0 0"/></g>', "an <svg> element"],
    ["no shape", '<svg viewBox="0 0 24 24"></svg>', "at least one shape"],
    ["a shape that holds another", '<svg viewBox="0 0 24 24"><g><path d="M0 0"/></g></svg>', "<g> may hold nothing"],
    ["not markup", "more.svg", "an <svg> element"],
  ])("refuses %s rather than draw it wrong", (_, markup, message) => {
    expect(() => readDrawing(markup)).toThrow(message);
  });
});
