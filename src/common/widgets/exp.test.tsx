// @vitest-environment happy-dom
import { render } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { ExpWidget } from "./exp";
import { redrawLine } from "./expression_characters";

const drawn = (content: string): HTMLElement =>
  render(<ExpWidget id={-1} content={content} fontSize="75px" type="main" />).container
    .firstElementChild as HTMLElement;

describe("a change written into the expression line", () => {
  it.each([
    ["0", "1"],
    ["12", "123"],
    ["123", "12"],
    ["12+", "12x"],
    ["1", "0"],
    // a number shown in its short form is shown in full before a digit goes on it
    ["1.2e+16", "12000000000000000"],
    ["1+2x3=", "7"],
    ["7", "7÷(2-1)"],
    ["", "5"],
    ["5", ""],
  ])("from %j to %j draws what a fresh line draws", (from, to) => {
    const line = drawn(from);
    redrawLine(line, from, to);
    expect(line.outerHTML).toBe(drawn(to).outerHTML);
    // the whole line stays one text node, heard as one string
    expect(line.firstElementChild?.childNodes.length).toBeLessThanOrEqual(1);
  });
});
