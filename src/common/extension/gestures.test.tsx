// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { gestureOwnerMark, ownGestures, sharedGestureHandlers } from "./gestures";

/** Two keys with labels inside, and a gap between them, under one set of shared handlers. */
function keys() {
  const taps: string[] = [];
  const cancels: string[] = [];
  const key = (name: string) => (
    <button
      type="button"
      {...gestureOwnerMark}
      ref={(element) => ownGestures(element, { onTap: () => taps.push(name), onTapCancel: () => cancels.push(name) })}
    >
      <span>{name}</span>
    </button>
  );
  const view = render(
    <div {...sharedGestureHandlers}>
      {key("a")}
      <hr />
      {key("b")}
    </div>,
  );
  const label = (name: string) => view.getByText(name);
  return { taps, cancels, label, gap: view.container.querySelector("hr") as Element };
}

describe("shared gesture handlers", () => {
  afterEach(cleanup);

  it("run the tap of the key whose label was pressed and released", () => {
    const { taps, label } = keys();
    fireEvent.pointerDown(label("a"), { button: 0 });
    fireEvent.pointerUp(label("a"));
    expect(taps).toEqual(["a"]);
  });

  it("cancel a press that goes out of its key, and run nothing where it is released", () => {
    const { taps, cancels, label } = keys();
    fireEvent.pointerDown(label("a"), { button: 0 });
    fireEvent.pointerOut(label("a"), { relatedTarget: label("b") });
    fireEvent.pointerUp(label("b"));
    expect([taps, cancels]).toEqual([[], ["a"]]);
  });

  it("keep a press that moves between a key and its own label", () => {
    const { taps, cancels, label } = keys();
    const a = label("a");
    fireEvent.pointerDown(a, { button: 0 });
    fireEvent.pointerOut(a, { relatedTarget: a.parentElement });
    fireEvent.pointerUp(a.parentElement as Element);
    expect([taps, cancels]).toEqual([["a"], []]);
  });

  it("tap for a click with no pointer behind it, and ignore presses outside every key", () => {
    const { taps, label, gap } = keys();
    fireEvent.click(label("b"), { detail: 0 });
    fireEvent.click(label("b"), { detail: 1 });
    fireEvent.pointerDown(gap, { button: 0 });
    fireEvent.pointerUp(gap);
    expect(taps).toEqual(["b"]);
  });

  it("cancel a press that the system takes over", () => {
    const { taps, label, cancels } = keys();
    fireEvent.pointerDown(label("a"), { button: 0 });
    fireEvent.pointerCancel(label("a"));
    fireEvent.pointerUp(label("a"));
    expect([taps, cancels]).toEqual([[], ["a"]]);
  });
});
