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

  it("let the click that follows a press that acted reach nothing, and every other click through", () => {
    const { taps, label } = keys();
    const row = document.body.appendChild(document.createElement("div"));
    const rowClicks: string[] = [];
    row.addEventListener("click", (event) => rowClicks.push(String((event as PointerEvent).pointerId)));
    const clickOf = (pointerId: number) =>
      row.dispatchEvent(new PointerEvent("click", { bubbles: true, detail: 1, pointerId }));
    fireEvent.pointerDown(label("a"), { button: 0, pointerId: 7, isPrimary: true });
    fireEvent.pointerUp(label("a"), { pointerId: 7 });
    // Another finger's click, then the press's own, landing where its release moved the page.
    clickOf(8);
    clickOf(7);
    clickOf(7);
    // A browser whose clicks name no pointer: the click after the press is still its own.
    fireEvent.pointerDown(label("b"), { button: 0, pointerId: 9, isPrimary: true });
    fireEvent.pointerUp(label("b"), { pointerId: 9 });
    fireEvent.click(row, { detail: 1 });
    fireEvent.click(label("a"), { detail: 0 });
    expect([taps, rowClicks]).toEqual([
      ["a", "b", "a"],
      ["8", "7"],
    ]);
    row.remove();
  });

  it("cancel a press that the system takes over", () => {
    const { taps, label, cancels } = keys();
    fireEvent.pointerDown(label("a"), { button: 0 });
    fireEvent.pointerCancel(label("a"));
    fireEvent.pointerUp(label("a"));
    expect([taps, cancels]).toEqual([[], ["a"]]);
  });
});
