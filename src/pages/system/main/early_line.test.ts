// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recordEarlyInput, takeEarlyInput } from "../../../platform/early_input";
import { earlyLine } from "./early_line";

/**
 * 存档 is the one name here with no keypad definition, so a tap on it is a press that the line
 * cannot answer by itself.
 */
const KEYS = ["1", "2", "3", "0", "+", "x", "÷", ".", "C", "←", "=", "存档"];

/** The first screen as the page carries it: the line at "0" and a row of keys. */
function firstScreen(): HTMLElement {
  // The text span comes first because earlyLine takes its starting text from the line's first
  // child. Each label sits in a span of its own so that events can start inside a button.
  document.body.innerHTML = `<div class="exp exp-main" role="status"><span class="sr-only">0</span><span class="num" data-c="0"></span></div>${KEYS.map((name) => `<button class="calc-btn" aria-label="${name}"><span>${name}</span></button>`).join("")}`;
  return document.querySelector(".exp-main") as HTMLElement;
}

const key = (name: string) => document.querySelector(`[aria-label="${name}"]`) as HTMLElement;

function pointer(type: string, target: Element, pointerId = 1): void {
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, button: 0, pointerId, pointerType: "touch" }));
}

/** A finger's tap on the key: down, up over the same key. */
function tap(name: string): void {
  pointer("pointerdown", key(name).firstElementChild as Element);
  // happy-dom does no layout, so the element under the finger at release has to be supplied.
  vi.spyOn(document, "elementFromPoint").mockReturnValue(key(name).firstElementChild);
  pointer("pointerup", key(name).firstElementChild as Element);
}

let line: HTMLElement;
beforeEach(() => {
  // The line must exist first: earlyLine reads its text at once and keeps it as the text to
  // restore.
  line = firstScreen();
  recordEarlyInput(earlyLine(line));
});
afterEach(() => {
  // Ends a recording that a test left open, so that its presses do not reach the next test.
  takeEarlyInput();
  vi.restoreAllMocks();
});

const shown = () => ({
  read: line.querySelector(".sr-only")?.textContent,
  drawn: [...line.querySelectorAll("[data-c]")].map((c) => `${c.className}:${(c as HTMLElement).dataset.c}`).join(" "),
});

describe("the first screen before the app runs", () => {
  // In ". 1 . 2" the second point returns the same expression, so nothing is redrawn and 2 gives
  // 0.12. In "1 存档 2" the unknown name ends the line's own editing, so 2 no longer shows.
  it.each([
    ["1 2 + 3", "12+3"],
    ["0 0 1", "1"],
    [". 1 . 2", "0.12"],
    ["1 + x ÷", "1÷"],
    ["1 2 ← ← ←", "0"],
    ["1 2 C 3", "3"],
    ["1 + 2 = 3", "1+2"],
    ["1 存档 2", "1"],
  ])("%s shows %s, by the app's own rules, and waits for the app from the first key that needs it", (keys, text) => {
    for (const name of keys.split(" ")) tap(name);
    expect(shown().read).toBe(text);
    expect(line.querySelectorAll("[data-c]")).toHaveLength(text.length);
  });

  it("draws numbers and symbols as the line does, each character from its data", () => {
    for (const name of ["1", "+", "2"]) tap(name);
    expect(shown().drawn).toBe("num:1 sym:+ num:2");
  });

  it("hands over every tap in order, the screen as the page drew it, and keeps nothing after", () => {
    for (const name of ["1", "=", "2"]) tap(name);
    const input = takeEarlyInput();
    expect(input.presses).toEqual(["1", "=", "2"].map((name) => ({ kind: "tap", name })));
    // Taking the input also puts the line back to its starting text, from which the app can replay
    // the presses.
    expect(shown()).toEqual({ read: "0", drawn: "num:0" });
    tap("3");
    expect(takeEarlyInput().presses).toEqual([]);
  });

  it("takes a press that slides off its key for no tap, and hands over a key still held", () => {
    pointer("pointerdown", key("1"));
    expect(key("1").hasAttribute("data-pressed")).toBe(true);
    // Finger down on 1 but released over 2: neither key counts as tapped.
    vi.spyOn(document, "elementFromPoint").mockReturnValue(key("2"));
    pointer("pointerup", key("2"));
    expect(key("1").hasAttribute("data-pressed")).toBe(false);
    pointer("pointerdown", key("3"));
    const input = takeEarlyInput();
    expect(input.presses).toEqual([]);
    expect(input.held?.key).toBe(key("3"));
    expect(shown().read).toBe("0");
  });

  it("keeps keyboard keys for the app, and shows nothing more from then on", () => {
    tap("1");
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "+" }));
    // The shortcut with Ctrl is missing from the expected presses, while the plain "+" is kept.
    // The tap on 2 is still recorded although the line stays at 1.
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "c", ctrlKey: true }));
    tap("2");
    expect(shown().read).toBe("1");
    expect(takeEarlyInput().presses).toEqual([
      { kind: "tap", name: "1" },
      { kind: "key", key: "+" },
      { kind: "tap", name: "2" },
    ]);
  });
});
