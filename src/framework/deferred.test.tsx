// @vitest-environment happy-dom
import { render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { deferred, deferredComponent, loadDeferred } from "./deferred";

const Greeting = (props: { name: string }) => <p>hello {props.name}</p>;

describe("deferred code", () => {
  it("loads once, on first use, and again after a failed load", async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue("module");
    const get = deferred(load);
    expect(load).not.toHaveBeenCalled();
    await expect(get()).rejects.toThrow("offline");
    expect(await get()).toBe("module");
    expect(await get()).toBe("module");
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("draws nothing until its component has loaded, then the component with its props", async () => {
    const View = deferredComponent(() => Promise.resolve(Greeting));
    const { container } = render(<View name="Ann" />);
    expect(container.textContent).toBe("");
    expect(await screen.findByText("hello Ann")).toBeTruthy();
  });

  it("draws a component loaded beforehand at once", async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const View = deferredComponent(load);
    await loadDeferred();
    expect(load).toHaveBeenCalledOnce();
    await Promise.resolve();
    const { container } = render(<View name="Bo" />);
    expect(container.textContent).toBe("hello Bo");
  });

  it("starts the loads one a task, never two in the same", async () => {
    const second = vi.fn(() => Promise.resolve("second"));
    let secondInSameTask: boolean | undefined;
    const first = vi.fn(() => {
      // Runs once the task that started this load ends.
      queueMicrotask(() => {
        secondInSameTask = second.mock.calls.length > 0;
      });
      return Promise.resolve("first");
    });
    deferred(first);
    deferred(second);
    await loadDeferred();
    expect([first.mock.calls.length, second.mock.calls.length, secondInSameTask]).toEqual([1, 1, false]);
  });
});
