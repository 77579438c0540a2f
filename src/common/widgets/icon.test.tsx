// @vitest-environment happy-dom
import { render } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { IconWidget } from "./icon";

const drawn = (color?: string) =>
  render(<IconWidget type="svg" path="assets/svgs/close.svg" size="13px" color={color} />).container
    .firstElementChild as SVGSVGElement;

describe("a drawing of the app", () => {
  it.each([
    ["in its own colours", undefined, "icon", ""],
    ["tinted", "var(--background)", "icon tinted", "var(--background)"],
  ])("is drawn into the page from its file, %s", (_, color, classes, tint) => {
    const icon = drawn(color);
    expect(icon.tagName.toLowerCase()).toBe("svg");
    expect(icon.getAttribute("class")).toBe(classes);
    expect([icon.getAttribute("viewBox"), icon.getAttribute("stroke")]).toEqual(["0 0 24 24", "#757680"]);
    expect([...icon.children].map((shape) => [shape.tagName.toLowerCase(), shape.getAttribute("d")])).toEqual([
      ["path", "M6 6l12 12M18 6L6 18"],
    ]);
    expect([icon.style.width, icon.style.height, icon.style.color]).toEqual(["13px", "13px", tint]);
    expect(icon.getAttribute("aria-hidden")).toBe("true");
  });
});
