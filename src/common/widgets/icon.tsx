import { h } from "preact";
import { drawingAt } from "./drawings";

export type IconWidgetType = "svg" | "url";

export interface IconWidgetProps {
  type: IconWidgetType;
  /** for `svg`: the drawing's path among the app's assets */
  path?: string;
  /** for `url`: the address of a raster image */
  url?: string;
  /** width and height, as a CSS length */
  size: string;
  /** when given, replaces the picture's own colours wherever it is not transparent */
  color?: string;
  /** a name for screen readers; without one the icon is decoration */
  label?: string;
}

/** A vector drawing of the app, or a network image fitted inside a square. */
export function IconWidget({ type, path, url, size, color, label }: IconWidgetProps) {
  const a11y = label === undefined ? { "aria-hidden": true as const } : { role: "img" as const, "aria-label": label };
  if (type === "svg" && path !== undefined) {
    // Drawn as part of the page: loaded as an image, each drawing made the browser build a
    // document of its own, some 20 ms of the main thread at 4x, in the tasks around the first tap
    // and the first tape rows.
    const drawing = drawingAt(path);
    const shapes = drawing?.shapes.map(({ tag, attributes }, index) => h(tag, { key: index, ...attributes }));
    const style = { width: size, height: size, color };
    return h("svg", { ...drawing?.root, class: color === undefined ? "icon" : "icon tinted", ...a11y, style }, shapes);
  }
  if (color !== undefined) {
    const mask = `url("${url}") center / contain no-repeat`;
    return (
      <span
        class="icon"
        {...a11y}
        style={{ width: size, height: size, backgroundColor: color, mask, WebkitMask: mask }}
      />
    );
  }
  return (
    <img
      class="icon"
      src={url}
      alt={label ?? ""}
      aria-hidden={label === undefined ? true : undefined}
      draggable={false}
      style={{ width: size, height: size, objectFit: "contain" }}
    />
  );
}
