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
    loadDeferred();
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
    await Promise.resolve();
    const { container } = render(<View name="Bo" />);
    expect(container.textContent).toBe("hello Bo");
  });

  it("loads the deferred modules one in each moment it is given, each once the one before has loaded, past a failed one", async () => {
    const loaded: string[] = [];
    for (const name of ["sheet", "failing", "page"])
      deferred(() => {
        loaded.push(name);
        return name === "failing" ? Promise.reject(new Error("offline")) : Promise.resolve(name);
      });
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const moments: Array<() => void> = [];
    loadDeferred((load) => moments.push(load));
    expect(loaded).toEqual([]);
    while (moments.length > 0) {
      expect(moments).toHaveLength(1);
      const before = loaded.length;
      moments.shift()?.();
      expect(loaded.length - before).toBeLessThanOrEqual(1);
      // The load settles; only then is the next moment asked for.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    expect(loaded).toEqual(["sheet", "failing", "page"]);
    expect(errors).toHaveBeenCalledWith("A part of the app did not load", expect.any(Error));
    errors.mockRestore();
  });
});
