import { describe, expect, it } from "vitest";
import { contrast, fillUnder, legibleOn, over, TEXT_CONTRAST } from "./contrast";
import { AppTheme } from "./theme";

const channels = (rgb: number) => [(rgb >>> 16) & 0xff, (rgb >>> 8) & 0xff, rgb & 0xff];

describe("contrast", () => {
  it.each([
    [0x000000, 0xffffff, 21],
    [0x396de5, 0x396de5, 1],
    // The dialog's muted label as a browser audit measures it.
    [0x757680, 0xedeff2, 3.91],
  ])("%s on %s is %s", (a, b, ratio) => {
    expect(contrast(a, b)).toBeCloseTo(ratio, 2);
    expect(contrast(b, a)).toBeCloseTo(ratio, 2);
  });

  it("lays a colour over another by its opacity", () => {
    expect(over(0x757680, 0.1, 0xfafcff)).toBe(0xedeff2);
    expect(over(0xffffff, 0, 0x123456)).toBe(0x123456);
    expect(over(0xffffff, 1, 0x123456)).toBe(0xffffff);
  });
});

describe("legibleOn", () => {
  it("keeps a colour that already reads", () => {
    expect(legibleOn(0xff001f24, 0xfafcff)).toBe(0x001f24);
  });

  it.each([
    ["a faint grey on a pale fill darkens", 0x757680, 0xedeff2, "darker"],
    ["a blue on a bright cyan darkens", 0xb3c5ff, 0x4fd8eb, "darker"],
    ["a grey on a dark fill lightens", 0x45464f, 0x001f2a, "lighter"],
  ])("%s until it reads", (_, text, background, way) => {
    const shade = legibleOn(text, background);
    expect(contrast(shade, background)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    const sum = (rgb: number) => channels(rgb).reduce((a, b) => a + b, 0);
    expect(way === "darker" ? sum(shade) < sum(text) : sum(shade) > sum(text)).toBe(true);
  });

  it("moves a near miss only a little, so the look stays", () => {
    const shade = legibleOn(0x396de5, 0xf1f8fe);
    const original = channels(0x396de5);
    for (const [i, channel] of channels(shade).entries())
      expect(Math.abs(channel - original[i])).toBeLessThanOrEqual(8);
  });

  it.each(Object.values(AppTheme))("gives readable labels on every fill of the $name theme", (theme) => {
    const scheme = theme.colorScheme;
    const outline = scheme.outline ?? scheme.onBackground;
    for (const fill of [over(outline, 0.1, scheme.background), over(outline, 0.1, 0xffffff), scheme.secondary]) {
      for (const text of [outline, scheme.primary, scheme.onSecondaryContainer ?? scheme.onSecondary]) {
        expect(contrast(legibleOn(text, fill), fill)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
      }
    }
  });
});

describe("fillUnder", () => {
  it("keeps a translucent fill the text already reads on over any backdrop", () => {
    expect(fillUnder(0x001f2a, 0xb3c5ff, 0.9)).toBe(0xb3c5ff);
  });

  it.each([
    ["light text on a mid blue darkens the fill", 0xfafcff, 0x396de5],
    ["dark text on a dark fill lightens it", 0x001f2a, 0x1756ce],
  ])("%s until the text reads over white and black alike", (_, text, fill) => {
    const shade = fillUnder(text, fill, 0.9);
    expect(shade).not.toBe(fill);
    for (const backdrop of [0xffffff, 0x000000])
      expect(contrast(text, over(shade, 0.9, backdrop))).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });
});
