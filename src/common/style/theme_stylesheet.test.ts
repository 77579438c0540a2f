import { describe, expect, it } from "vitest";
import { cssColor } from "./colors";
import { AppTheme } from "./theme";
import { themeStylesheet } from "./theme_stylesheet";

/** The stylesheet's blocks, as selector → declared name → value. */
function blocks(css: string): Map<string, Map<string, string>> {
  const result = new Map<string, Map<string, string>>();
  for (const [, selector, body] of css.matchAll(/([^{}]+)\{([^}]*)\}/g)) {
    const declarations = body
      .split(";")
      .map((line) => line.trim())
      .filter((line) => line !== "")
      .map((line): [string, string] => [
        line.slice(0, line.indexOf(":")).trim(),
        line.slice(line.indexOf(":") + 1).trim(),
      ]);
    result.set(selector.trim(), new Map(declarations));
  }
  return result;
}

describe("the theme stylesheet", () => {
  const sheet = blocks(themeStylesheet());
  const light = sheet.get(":root");
  const dark = sheet.get(':root[data-theme="dark"]');

  it("gives the page the light theme before any theme is named, and the dark one when it is", () => {
    expect(light?.get("--secondary")).toBe(cssColor(AppTheme.light.colorScheme.secondary));
    expect(dark?.get("--secondary")).toBe(cssColor(AppTheme.dark.colorScheme.secondary));
    expect([light?.get("color-scheme"), dark?.get("color-scheme")]).toEqual(["light", "dark"]);
  });

  it("lets no light colour show through the dark theme", () => {
    expect([...(dark?.keys() ?? [])].sort()).toEqual([...(light?.keys() ?? [])].sort());
    expect(light?.size).toBeGreaterThan(10);
  });
});
