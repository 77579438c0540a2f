/**
 * The attribute that carries an element's style in the page's own markup: the page's policy
 * lets no style attribute of its markup through, while styles set from a script are allowed.
 */
export const MARKUP_STYLE_ATTRIBUTE = "data-style";

/** Gives every element of the markup that carries a style that style, through its style object. */
export function applyMarkupStyles(root: ParentNode): void {
  for (const element of root.querySelectorAll<HTMLElement>(`[${MARKUP_STYLE_ATTRIBUTE}]`)) {
    element.style.cssText = element.getAttribute(MARKUP_STYLE_ATTRIBUTE) ?? "";
    element.removeAttribute(MARKUP_STYLE_ATTRIBUTE);
  }
}
