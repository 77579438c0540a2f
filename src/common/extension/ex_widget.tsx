import { cloneElement, type VNode } from "preact";
import { type GestureCallbacks, gestureHandlers } from "./gestures";

/** A CSS length, or logical pixels. */
type Length = string | number;

// Preact writes numbers into styles as they are, with no unit: a number means pixels here.
const css = (length: Length): string => (typeof length === "number" ? `${length}px` : length);

/** Operations that wrap one view; none keeps state. */
export const ExWidget = {
  padding(child: VNode, insets: { top?: Length; bottom?: Length; horizontal?: Length; vertical?: Length } = {}): VNode {
    const { top, bottom, horizontal = 0, vertical = 0 } = insets;
    return (
      <div
        style={{
          paddingTop: css(top ?? vertical),
          paddingBottom: css(bottom ?? vertical),
          paddingLeft: css(horizontal),
          paddingRight: css(horizontal),
        }}
      >
        {child}
      </div>
    );
  },

  center(child: VNode): VNode {
    return <div class="ex-center">{child}</div>;
  },

  /** At the right end of the space, centred vertically. */
  align(child: VNode): VNode {
    return <div class="ex-align-end">{child}</div>;
  },

  /** The whole rectangle, transparent parts included, answers a tap. */
  onTap(child: VNode, onTap: () => void): VNode {
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: a layout helper; the caller gives the view its role
      // biome-ignore lint/a11y/useKeyWithClickEvents: as above
      <div class="ex-tap" onClick={onTap}>
        {child}
      </div>
    );
  },

  gestures(child: VNode, callbacks: GestureCallbacks): VNode {
    return cloneElement(child, gestureHandlers(callbacks));
  },

  /** Exactly that width ("100%" for the full width available) and, when given, that height. */
  tight(child: VNode, width: Length, height?: Length): VNode {
    return (
      <div
        style={{
          width: css(width),
          height: height === undefined ? undefined : css(height),
          flex: "none",
          overflow: "hidden",
        }}
      >
        {child}
      </div>
    );
  },

  expanded(child: VNode, flex = 1): VNode {
    return <div style={{ flex: `${flex} ${flex} 0`, minWidth: 0, minHeight: 0 }}>{child}</div>;
  },

  /** Rounded clipping: each top corner by its own radius if given, else `all`; the bottom corners by `all`. */
  clipRRect(child: VNode, radii: { all?: Length; topLeft?: Length; topRight?: Length } = {}): VNode {
    const { all = 0, topLeft, topRight } = radii;
    return (
      <div
        style={{
          overflow: "hidden",
          borderTopLeftRadius: css(topLeft ?? all),
          borderTopRightRadius: css(topRight ?? all),
          borderBottomLeftRadius: css(all),
          borderBottomRightRadius: css(all),
        }}
      >
        {child}
      </div>
    );
  },

  backgroundColor(child: VNode, color: string): VNode {
    return <div style={{ backgroundColor: color }}>{child}</div>;
  },
};
