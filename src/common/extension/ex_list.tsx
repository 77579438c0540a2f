import type { ComponentChildren, VNode } from "preact";

export type MainAxisAlignment = "start" | "end" | "center" | "spaceBetween" | "spaceAround" | "spaceEvenly";
export type CrossAxisAlignment = "start" | "end" | "center" | "stretch";

const justify: Record<MainAxisAlignment, string> = {
  start: "flex-start",
  end: "flex-end",
  center: "center",
  spaceBetween: "space-between",
  spaceAround: "space-around",
  spaceEvenly: "space-evenly",
};
const alignItems: Record<CrossAxisAlignment, string> = {
  start: "flex-start",
  end: "flex-end",
  center: "center",
  stretch: "stretch",
};

/** Operations that lay out a list of views. */
export const ExListWidget = {
  /** Top to bottom, taking all the height available. */
  toColumn(
    children: ComponentChildren,
    {
      mainAxisAlignment = "start",
      crossAxisAlignment = "center",
    }: {
      mainAxisAlignment?: MainAxisAlignment;
      crossAxisAlignment?: CrossAxisAlignment;
    } = {},
  ): VNode {
    return (
      <div
        class="ex-column"
        style={{ justifyContent: justify[mainAxisAlignment], alignItems: alignItems[crossAxisAlignment] }}
      >
        {children}
      </div>
    );
  },

  toRow(children: ComponentChildren, { mainAxisAlignment = "start" }: { mainAxisAlignment?: MainAxisAlignment } = {}) {
    return (
      <div class="ex-row" style={{ justifyContent: justify[mainAxisAlignment] }}>
        {children}
      </div>
    );
  },

  /** Left to right in lines, a new line when the next view does not fit; centred vertically in a line. */
  toWrap(
    children: ComponentChildren,
    { alignment = "start", className }: { alignment?: MainAxisAlignment; className?: string } = {},
  ): VNode {
    return (
      <div
        class={className === undefined ? "ex-wrap" : `ex-wrap ${className}`}
        style={{ justifyContent: justify[alignment] }}
      >
        {children}
      </div>
    );
  },
};
