import type { ComponentChildren } from "preact";
import { h, w } from "../../framework/units";
import { SystemService } from "../services/system";
import { IconWidget } from "./icon";

/** The close icon at the right of a full-width strip; the whole strip, margins included, answers a tap. */
export function CloseStrip({ onClose }: { onClose: () => void }) {
  return (
    <button
      type="button"
      class="close-strip"
      aria-label="关闭"
      style={{ height: `calc(${h(30)} + ${h(41)})`, paddingTop: h(41), paddingRight: w(41) }}
      onClick={() => {
        SystemService.to.shock();
        onClose();
      }}
    >
      <IconWidget type="svg" path="assets/svgs/close.svg" size={w(26)} />
    </button>
  );
}

/** A dialog's answer box: "muted" in the outline colour, "strong" in the background colour on primary. */
export function BoxButton(props: {
  look: "muted" | "strong";
  width: string;
  height: string;
  radius: string;
  onTap: () => void;
  children: ComponentChildren;
}) {
  return (
    <button
      type="button"
      class={`box-button ${props.look}`}
      style={{ width: props.width, height: props.height, borderRadius: props.radius, fontSize: w(25) }}
      onClick={props.onTap}
    >
      {props.children}
    </button>
  );
}
