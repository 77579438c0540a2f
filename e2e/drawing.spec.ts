/*
 * Checks the layout on several phone sizes and pixel ratios by what the browser really paints or
 * lays out. The keypad's divider lines are read back from a screenshot, since rounding to device
 * pixels cannot be seen in the styles; the remark editor's field is measured by its boxes. Each
 * test opens a browser context of its own for its size and closes it at the end.
 */
import { type Browser, devices, expect, type Page, test } from "@playwright/test";
import { openApp, tapeRows, tapKeys } from "./app";
import { testOrigin } from "./server_address";

/**
 * The ratio 2.625 is the awkward one: a line at CSS position 10 falls at device pixel 26.25, so
 * equal lines can be rounded differently.
 */
const SIZES = [
  { width: 360, height: 800, ratio: 2 },
  { width: 360, height: 800, ratio: 3 },
  { width: 412, height: 915, ratio: 2.625 },
  { width: 390, height: 844, ratio: 3 },
] as const;

async function phone(browser: Browser, size: (typeof SIZES)[number]): Promise<Page> {
  // The preset is spread first so that the size and ratio below override its own. Both are fixed
  // for a context, hence a new one for each size; the caller closes it through the page.
  const context = await browser.newContext({
    ...devices["Pixel 5"],
    baseURL: testOrigin,
    viewport: { width: size.width, height: size.height },
    deviceScaleFactor: size.ratio,
    serviceWorkers: "block",
  });
  return context.newPage();
}

/**
 * The ink of every keypad divider as the screen shows it, in device pixels of the full line
 * colour: measured across each line on a screenshot, against the fill on either side of it.
 */
async function dividerInk(page: Page, ratio: number): Promise<{ line: string; ink: number }[]> {
  // The screenshot is in device pixels while the page reports boxes in CSS pixels, so positions
  // are multiplied by `ratio` below. It travels as base64 text because evaluate takes only
  // serialisable arguments.
  const shot = (await page.screenshot()).toString("base64");
  return page.evaluate(
    async ({ shot, ratio }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${shot}`;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext("2d", { willReadFrequently: true }) as CanvasRenderingContext2D;
      context.drawImage(image, 0, 0);
      const pixel = (x: number, y: number) => [...context.getImageData(Math.round(x), Math.round(y), 1, 1).data];
      // The largest gap in any of red, green and blue; alpha is ignored.
      const difference = (a: number[], b: number[]) => Math.max(...[0, 1, 2].map((i) => Math.abs(a[i] - b[i])));
      const lines = [];
      for (const [index, line] of [...document.querySelectorAll(".divide")].entries()) {
        const box = line.getBoundingClientRect();
        const across = line.classList.contains("across");
        // A scan 4 px either side of the line, through a plain part of the keys beside it.
        const [x, y] = across ? [box.left + 10, box.top + box.height / 2] : [box.left + box.width / 2, box.top + 10];
        // The scan runs at right angles to the line: downwards for one that lies across,
        // rightwards for an upright one.
        const step = across ? [0, 1] : [1, 0];
        const from = [(x - step[0] * 4) * ratio, (y - step[1] * 4) * ratio];
        const to = [(x + step[0] * 4) * ratio, (y + step[1] * 4) * ratio];
        const [before, after] = [pixel(from[0], from[1]), pixel(to[0], to[1])];
        // A line at the edge of a differently filled key ("=") has no one fill to stand out from.
        if (difference(before, after) > 8) continue;
        // The dividers' fixed colour.
        const colour = [216, 216, 216, 0.5];
        // What one fully covered pixel changes, used as the unit of ink. On white it is 255 - (216
        // × 0.5 + 255 × 0.5) = 19.5.
        const full = difference(
          [0, 1, 2].map((i) => colour[i] * colour[3] + before[i] * (1 - colour[3])),
          before,
        );
        // Summing over the whole scan makes the result independent of how the line is spread: one
        // pixel at full colour and two at half both give 1, and an unpainted line gives 0. At
        // ratio 3 the scan takes 25 samples, one device pixel apart.
        let ink = 0;
        for (let t = 0; t <= 8 * ratio; t++) {
          ink += difference(pixel(from[0] + step[0] * t, from[1] + step[1] * t), before) / full;
        }
        lines.push({
          line: `${across ? "across" : "upright"} ${index} at ${Math.round(box.left)},${Math.round(box.top)}`,
          ink,
        });
      }
      return lines;
    },
    { shot, ratio },
  );
}

test.describe("the keypad's divider lines", () => {
  for (const size of SIZES) {
    test(`are all painted, and alike, at ${size.width}×${size.height} and pixel ratio ${size.ratio}`, async ({
      browser,
    }) => {
      const page = await phone(browser, size);
      await openApp(page);
      // The keypad fades in.
      await page.waitForTimeout(600);
      const lines = await dividerInk(page, size.ratio);
      // Lines beside unlike fills are skipped, so this makes sure enough were left to judge. It
      // also comes before the reduce calls, which throw on an empty list.
      expect(lines.length).toBeGreaterThanOrEqual(18);
      const inks = lines.map((line) => line.ink);
      const faintest = lines.reduce((a, b) => (a.ink <= b.ink ? a : b));
      const heaviest = lines.reduce((a, b) => (a.ink >= b.ink ? a : b));
      expect(faintest.ink, `${faintest.line} is painted`).toBeGreaterThanOrEqual(0.8);
      // A line two pixels thick beside one of three gives 1.5 and fails, though both are plainly
      // painted.
      expect(Math.max(...inks) / Math.min(...inks), `${heaviest.line} against ${faintest.line}`).toBeLessThan(1.3);
      await page.context().close();
    });
  }
});

test.describe("the remark editor's field", () => {
  for (const size of [SIZES[0], SIZES[2]]) {
    test(`shows at most seven lines and no text under its counter at ${size.width}×${size.height}`, async ({
      browser,
    }) => {
      const page = await phone(browser, size);
      await openApp(page);
      await tapKeys(page, "1 + 1 =");
      await tapeRows(page).first().getByRole("button").tap();
      await page.getByRole("dialog", { name: "操作" }).getByRole("button", { name: "插入备注" }).tap();
      const field = page.getByRole("dialog", { name: "备注说明" }).getByRole("textbox");
      // Twelve short lines overflow a field of seven, yet come to only 50 characters with their
      // line breaks.
      await field.fill(Array.from({ length: 12 }, (_, i) => `第${i + 1}行`).join("\n"));
      const measured = await field.evaluate((element) => {
        const style = getComputedStyle(element);
        // The field has no border: its whole box is the window on its text, as a scrolled text shows in a padding too.
        const field = element.getBoundingClientRect();
        // This needs a line height in pixels; "normal" would give NaN, which fails the comparisons
        // below.
        const lines = field.height / Number.parseFloat(style.lineHeight);
        const counter = element.parentElement?.querySelector(".remark-counter")?.getBoundingClientRect();
        // A missing counter counts as a failure, and half a pixel is allowed for rounding.
        return {
          lines,
          counterBelowText: counter !== undefined && counter.top >= field.bottom - 0.5,
          scrolls: element.scrollHeight > element.clientHeight,
        };
      });
      expect(measured.lines).toBeLessThanOrEqual(7.01);
      // The lower bound keeps a field that shrank to a few lines from passing as "at most seven".
      expect(measured.lines).toBeGreaterThan(6.5);
      expect(measured.counterBelowText).toBe(true);
      // Proves that the text really overflowed, so the height above was measured on a full field.
      expect(measured.scrolls).toBe(true);
      await page.context().close();
    });
  }
});
