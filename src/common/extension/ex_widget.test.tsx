// @vitest-environment happy-dom
import { fireEvent, render } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { ExListWidget } from "./ex_list";
import { ExWidget } from "./ex_widget";

const box = () => <span>box</span>;
const styleOf = (view: preact.VNode) => (render(view).container.firstElementChild as HTMLElement).style;

describe("layout helpers", () => {
  it.each([
    [{ vertical: 4 }, ["4px", "4px", "0px", "0px"]],
    [{ top: 9, vertical: 4 }, ["9px", "4px", "0px", "0px"]],
    [{ bottom: 2, horizontal: 6 }, ["0px", "2px", "6px", "6px"]],
    [{}, ["0px", "0px", "0px", "0px"]],
  ])("padding %j insets top, bottom, left, right by %j", (insets, expected) => {
    const style = styleOf(ExWidget.padding(box(), insets));
    expect([style.paddingTop, style.paddingBottom, style.paddingLeft, style.paddingRight]).toEqual(expected);
  });

  it.each([
    [{ topLeft: 8 }, ["8px", "0px", "0px", "0px"]],
    [{ all: 5, topRight: 9 }, ["5px", "9px", "5px", "5px"]],
  ])("clipRRect %j rounds top-left, top-right, bottom-left, bottom-right by %j", (radii, expected) => {
    const style = styleOf(ExWidget.clipRRect(box(), radii));
    expect([
      style.borderTopLeftRadius,
      style.borderTopRightRadius,
      style.borderBottomLeftRadius,
      style.borderBottomRightRadius,
    ]).toEqual(expected);
  });

  it("answers a tap anywhere in the wrapped view's rectangle", () => {
    const onTap = vi.fn();
    const { container } = render(ExWidget.onTap(box(), onTap));
    fireEvent.click(container.firstElementChild as Element);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("runs the tap without a cancel callback, and a cancelled press runs nothing", () => {
    const onTap = vi.fn();
    const onTapDown = vi.fn();
    const { getByRole } = render(ExWidget.gestures(<button type="button">key</button>, { onTap, onTapDown }));
    const key = getByRole("button");
    fireEvent.pointerDown(key, { button: 0 });
    fireEvent.pointerLeave(key);
    fireEvent.pointerUp(key);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerDown(key, { button: 0 });
    fireEvent.pointerUp(key);
    expect(onTapDown).toHaveBeenCalledTimes(2);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("lays lists out with their default alignments", () => {
    expect(styleOf(ExListWidget.toColumn([box()])).justifyContent).toBe("flex-start");
    expect(styleOf(ExListWidget.toColumn([box()])).alignItems).toBe("center");
    expect(styleOf(ExListWidget.toRow([box()], { mainAxisAlignment: "end" })).justifyContent).toBe("flex-end");
    expect(styleOf(ExListWidget.toWrap([box()])).justifyContent).toBe("flex-start");
  });
});
