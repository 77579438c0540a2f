import type { Page } from "@playwright/test";

/** One text or icon as drawn: what it shows, its colour and the colour composed behind it. */
export interface DrawnContrast {
  what: string;
  contrast: number;
  needed: number;
}

/**
 * Every text node, generated character, placeholder and icon that is drawn and not covered by
 * something above it, with the contrast of its colour against the layers composed behind it
 * (backgrounds and opacities from the canvas up), as the screen shows them at this moment.
 */
export async function drawnContrasts(page: Page): Promise<DrawnContrast[]> {
  // Let entrance animations end: a half-faded card is not what the user reads.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => Number(animation.effect?.getTiming().delay ?? 0) === 0)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  return page.evaluate(measureInPage);
}

/**
 * The focus ring of each control that Tab reaches, `presses` times from where the focus is, against
 * what it is drawn on: the control's own fill for a ring inside it, else what lies around it.
 */
export async function focusRingContrasts(page: Page, presses: number, key = "Tab"): Promise<DrawnContrast[]> {
  const rings: DrawnContrast[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press(key);
    const ring = await page.evaluate(measureFocusRing);
    if (ring !== null) rings.push(ring);
  }
  return rings;
}

/** Runs in the page; it must not close over anything outside itself. */
function measureFocusRing(): DrawnContrast | null {
  const control = document.activeElement;
  if (!(control instanceof HTMLElement) || control === document.body) return null;
  const name = `focus ring of "${(control.getAttribute("aria-label") ?? control.textContent ?? "").trim().slice(0, 20)}"`;
  // A field may show its focus on the box around it.
  let owner: HTMLElement = control;
  const drawsNone = (e: Element) => getComputedStyle(e).outlineStyle === "none";
  while (drawsNone(owner) && owner.parentElement?.matches(":focus-within") && owner.parentElement !== document.body)
    owner = owner.parentElement;
  const style = getComputedStyle(owner);
  if (style.outlineStyle === "none" || Number.parseFloat(style.outlineWidth) === 0)
    return { what: `${name} (none)`, contrast: 1, needed: 3 };
  const parse = (css: string): number[] => {
    const [r, g, b, a = 1] = css.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
    return [r, g, b, a];
  };
  const over = (top: number[], bottom: number[]) =>
    [0, 1, 2].map((i) => top[i] * top[3] + bottom[i] * (1 - top[3])).concat(1);
  const luminance = (c: number[]) => {
    const [r, g, b] = c.slice(0, 3).map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // The fills under the ring, from the canvas up: the control's own too when the ring is inside it.
  const inside = Number.parseFloat(style.outlineOffset) < 0;
  const chain: Element[] = [];
  for (let e: Element | null = inside ? control : control.parentElement; e !== null; e = e.parentElement)
    chain.unshift(e);
  let under = [255, 255, 255, 1];
  for (const layer of chain) under = over(parse(getComputedStyle(layer).backgroundColor), under);
  const ring = over(parse(style.outlineColor), under);
  const [x, y] = [luminance(ring), luminance(under)].sort((p, q) => q - p);
  return { what: name, contrast: Math.round(((x + 0.05) / (y + 0.05)) * 100) / 100, needed: 3 };
}

/** Runs in the page; it must not close over anything outside itself. */
function measureInPage(): DrawnContrast[] {
  type Rgba = [number, number, number, number];
  const parse = (css: string): Rgba => {
    const m = css.match(/rgba?\(([^)]+)\)/);
    if (m === null) return [0, 0, 0, 0];
    const [r, g, b, a = "1"] = m[1].split(/[,\s/]+/).filter(Boolean);
    return [Number(r), Number(g), Number(b), Number(a)];
  };
  const over = (top: Rgba, bottom: Rgba): Rgba => {
    const a = top[3];
    return [0, 1, 2].map((i) => top[i] * a + bottom[i] * (1 - a)).concat(1) as Rgba;
  };
  const luminance = (c: Rgba) => {
    const [r, g, b] = c.slice(0, 3).map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: Rgba, b: Rgba) => {
    const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
    return (x + 0.05) / (y + 0.05);
  };
  // The product of the opacities of the element and its ancestors.
  const opacityOf = (element: Element | null): number => {
    let opacity = 1;
    for (let e = element; e !== null; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
    return opacity;
  };
  const withOpacity = (c: Rgba, element: Element): Rgba => [c[0], c[1], c[2], c[3] * opacityOf(element)];

  // Hit testing has to see layers that let touches through (the toast) too.
  const passThrough = [...document.querySelectorAll<HTMLElement>("*")].filter(
    (element) => getComputedStyle(element).pointerEvents === "none",
  );
  for (const element of passThrough) element.style.pointerEvents = "auto";

  // A layer above that draws nothing of its own (a full-screen layer of the toast) covers nothing.
  const paints = (layer: Element) =>
    parse(getComputedStyle(layer).backgroundColor)[3] > 0 || ["IMG", "IFRAME", "CANVAS", "svg"].includes(layer.tagName);

  /** The colour composed under `element` at the point, or null when something else covers the point. */
  const behind = (x: number, y: number, element: Element): Rgba | null => {
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return null;
    const stack = document.elementsFromPoint(x, y);
    const own = stack.indexOf(element);
    if (own === -1 || stack.slice(0, own).some((above) => !element.contains(above) && paints(above))) return null;
    // From the canvas up to the element's own fill, which lies under its own text and icon.
    let colour: Rgba = [255, 255, 255, 1];
    for (const layer of stack.slice(own).reverse()) {
      colour = over(withOpacity(parse(getComputedStyle(layer).backgroundColor), layer), colour);
    }
    return colour;
  };

  const results: DrawnContrast[] = [];
  const needFor = (style: CSSStyleDeclaration) => {
    const size = Number.parseFloat(style.fontSize);
    const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
    return large ? 3 : 4.5;
  };
  const check = (what: string, rect: DOMRect, element: Element, colour: Rgba, needed: number) => {
    if (rect.width < 2 || rect.height < 2) return;
    const back = behind(rect.left + rect.width / 2, rect.top + rect.height / 2, element);
    if (back === null) return;
    results.push({ what, contrast: Math.round(contrast(over(colour, back), back) * 100) / 100, needed });
  };
  const label = (element: Element) => {
    const tag = element.tagName.toLowerCase();
    return `${tag}${element.className && typeof element.className === "string" ? `.${element.className.split(" ")[0]}` : ""}`;
  };

  // Text nodes.
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? "";
    const parent = node.parentElement;
    if (text === "" || parent === null || parent.closest("style, script, svg") !== null) continue;
    const style = getComputedStyle(parent);
    if (style.visibility !== "visible") continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rect = range.getClientRects()[0];
    if (rect === undefined) continue;
    check(`"${text}" (${label(parent)})`, rect, parent, withOpacity(parse(style.color), parent), needFor(style));
  }
  for (const element of document.body.querySelectorAll("*")) {
    // Characters drawn as generated content.
    for (const pseudo of ["::before", "::after"]) {
      const style = getComputedStyle(element, pseudo);
      const content = style.content.match(/^"(.+)"/)?.[1];
      if (content === undefined || content.trim() === "") continue;
      check(
        `"${content}" (${label(element)}${pseudo})`,
        element.getBoundingClientRect(),
        element,
        withOpacity(parse(style.color), element),
        needFor(style),
      );
    }
    // What a field shows: its text, or its hint while empty.
    if (element instanceof HTMLTextAreaElement || element instanceof HTMLInputElement) {
      const empty = element.value === "";
      const style = getComputedStyle(element, empty ? "::placeholder" : null);
      const box = element.getBoundingClientRect();
      const padding = Number.parseFloat(getComputedStyle(element).paddingTop);
      const line = new DOMRect(
        box.left + padding,
        box.top + padding,
        Math.min(box.width - 2 * padding, 40),
        Number.parseFloat(style.fontSize),
      );
      const shown = empty ? `hint "${element.placeholder}"` : `field "${element.value}"`;
      if (!empty || element.placeholder !== "")
        check(shown, line, element, withOpacity(parse(style.color), element), needFor(style));
    }
    // Drawings, in every colour that their lines and fills are painted in.
    if (element instanceof SVGSVGElement) {
      const painted = new Set<string>();
      for (const shape of element.querySelectorAll("*")) {
        const style = getComputedStyle(shape);
        for (const paint of [style.stroke, style.fill]) if (paint.startsWith("rgb")) painted.add(paint);
      }
      for (const paint of painted) {
        check(
          `drawing in ${label(element.parentElement ?? element)}`,
          element.getBoundingClientRect(),
          element,
          withOpacity(parse(paint), element),
          3,
        );
      }
    }
  }
  // Controls that must be seen: a border against the fill it encloses, a strong fill against the card around it.
  for (const control of document.querySelectorAll(".outlined-button, .box-button.strong")) {
    const box = control.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    const fill = behind(x, y, control);
    const around = control.parentElement === null ? null : behind(x, y, control.parentElement);
    if (fill === null || around === null) continue;
    const name = control.textContent?.trim();
    const style = getComputedStyle(control);
    if (Number.parseFloat(style.borderTopWidth) > 0) {
      const border = over(withOpacity(parse(style.borderTopColor), control), fill);
      results.push({
        what: `border of "${name}"`,
        contrast: Math.round(contrast(border, fill) * 100) / 100,
        needed: 3,
      });
    } else {
      results.push({ what: `fill of "${name}"`, contrast: Math.round(contrast(fill, around) * 100) / 100, needed: 3 });
    }
  }
  // Emphasised words stand apart from the text around them: by weight, or else by colour.
  for (const word of document.querySelectorAll(".emphasis, .link")) {
    const text = word.parentElement;
    if (text === null || word.getClientRects().length === 0) continue;
    const [own, around] = [getComputedStyle(word), getComputedStyle(text)];
    const byWeight = Math.abs(Number(own.fontWeight) - Number(around.fontWeight)) >= 200;
    const apart = contrast(parse(own.color), parse(around.color));
    // Set apart by weight, the colour need not differ.
    const needed = byWeight ? 1 : 3;
    results.push({ what: `emphasis "${word.textContent?.trim()}"`, contrast: Math.round(apart * 100) / 100, needed });
  }
  for (const element of passThrough) element.style.pointerEvents = "";
  return results;
}
