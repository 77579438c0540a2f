// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { MemoryPreferences } from "../../platform/memory_preferences";
import { AppColors, currentTheme, digitColor } from "../style/colors";
import { storage } from "../utils/storage";
import { ConfigService } from "./config";

const values = new Map<string, string>();
await storage.init(new MemoryPreferences(values));

async function configured(stored: Record<string, string>) {
  for (const [key, value] of Object.entries(stored)) await storage.setString(key as "theme_code", value);
  return new ConfigService().init();
}

describe("the configuration service", () => {
  it.each([
    ["zh", { languageCode: "zh", countryCode: "CH" }],
    ["en", { languageCode: "en", countryCode: "US" }],
  ])("takes the supported locale for the language code %s", async (code, locale) => {
    expect((await configured({ language_code: code })).locale).toEqual(locale);
  });

  it.each(["zh_CN", "ZH", "fr", ""])("keeps the device locale for %j", async (code) => {
    const service = await configured({ language_code: code });
    expect(service.locale).toEqual(new ConfigService().locale);
  });

  it.each([
    ["dark", true, 0xff4fd8eb, 0xff001f2a, 0xff8f909a, 0xff97f0ff],
    ["Dark", false, 0xfff1f8fe, 0xfffafcff, 0xff757680, 0xff001f24],
    ["light", false, 0xfff1f8fe, 0xfffafcff, 0xff757680, 0xff001f24],
    ["", false, 0xfff1f8fe, 0xfffafcff, 0xff757680, 0xff001f24],
  ])("theme_code %j: dark %s, with its colours", async (code, dark, secondary, background, outline, digit) => {
    const service = await configured({ theme_code: code });
    expect(service.isDarkModel).toBe(dark);
    expect(currentTheme().colorScheme.brightness).toBe(dark ? "dark" : "light");
    expect([AppColors.secondary, AppColors.background, AppColors.outline, digitColor()]).toEqual([
      secondary,
      background,
      outline,
      digit,
    ]);
    expect(document.documentElement.getAttribute("data-theme")).toBe(dark ? "dark" : null);
  });

  it("sets the status bar to F1F8FE in both themes", async () => {
    await configured({ theme_code: "dark" });
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute("content")).toBe("#F1F8FE");
  });
});
