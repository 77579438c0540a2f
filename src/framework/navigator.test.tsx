// @vitest-environment happy-dom
import { act, render } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { appNavigator, RoutedApp } from "./navigator";
import { overlays } from "./overlay";

describe("the routed pages", () => {
  it("builds a page when it is shown, not again for each dialog or page opened and closed around it", async () => {
    const builds = { main: 0, other: 0 };
    const table = {
      "/main": () => {
        builds.main++;
        return <p>main</p>;
      },
      "/other": () => {
        builds.other++;
        return <p>other</p>;
      },
    };
    // Starting comes before rendering: it puts the first page on the stack and connects the
    // overlays to the navigator.
    appNavigator.start(table, [], "/main");
    const { container } = render(<RoutedApp table={table} />);
    act(() => {
      const dialog = overlays.open({
        kind: "dialog",
        label: "a dialog",
        barrierOpacity: 0.3,
        barrierDismissible: false,
        render: () => <p>dialog</p>,
      });
      dialog.close();
    });
    // With a sheet open, `back` closes the sheet and leaves the page stack as it was.
    act(() => {
      overlays.open({ kind: "sheet", label: "a sheet", render: () => <p>sheet</p> });
      appNavigator.back();
    });
    // The main page stays mounted but hidden under the other one, so popping reveals it without a
    // second build.
    act(() => appNavigator.pushNamed("/other"));
    act(() => appNavigator.pop());
    expect(container.textContent).toBe("main");
    // A rebuild on any of the stack's redraws would raise `main` above 1.
    expect(builds).toEqual({ main: 1, other: 1 });
  });
});
