/*
 * Checks how the clipboard service fails when `navigator.clipboard` is undefined.
 */
import { describe, expect, it } from "vitest";
import { clipboard } from "./clipboard";

describe("the browser's clipboard on a page that is no secure context", () => {
  it("refuses as a failed promise, never by throwing at the caller", async () => {
    expect(navigator.clipboard).toBeUndefined();
    let copying: Promise<void> | undefined;
    // The promise is kept outside the check, so a throw during the call and a later rejection are
    // told apart.
    expect(() => {
      copying = clipboard.writeText("1+1=2");
    }).not.toThrow();
    await expect(copying).rejects.toThrow("not a secure context");
    await expect(clipboard.readText()).rejects.toThrow("not a secure context");
  });
});
