import { h, w } from "../../framework/units";
import { Align } from "../models/list_item";

export const REMARK_LIMIT = 100;
/** A remark below its line: the text in primary, aligned as chosen; a tap asks whether to delete it. */
export function RemarkWidget(props: { id: number; content: string; align: Align; onTap: () => void }) {
  return (
    <button
      type="button"
      class="remark"
      style={{
        fontSize: w(40),
        padding: `${h(6)} ${w(10)}`,
        textAlign: props.align === Align.right ? "right" : "left",
      }}
      onClick={props.onTap}
    >
      {props.content}
    </button>
  );
}
