/*
 * Draws the dialog in which a remark is typed, stamped with the time, pasted into, aligned,
 * emptied or confirmed. The text, cursor and alignment live in the shared `TextBuffer`, not in the
 * component: typing and the buttons change the buffer, its listeners fire, and the dialog redraws
 * from it. The time and paste buttons go through `state` instead of touching the buffer here.
 * Emptying the text leaves the dialog open, while the confirm button hands the line's id to
 * `state` and then closes the overlay through its handle.
 */
import { useEffect, useReducer, useRef } from "preact/hooks";
import { DialogCard, type OverlayHandle } from "../../framework/overlay";
import { h, w } from "../../framework/units";
import { Align } from "../models/list_item";
import { SystemService } from "../services/system";
import { BoxButton, CloseStrip } from "./dialog_parts";
import type { HistoryWidgetState } from "./history/state";
import { IconWidget } from "./icon";
import { REMARK_LIMIT } from "./remark";
import type { TextBuffer } from "./text_buffer";

function OutlinedButton(props: { icon: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      class="outlined-button"
      style={{ width: w(241), height: h(84), fontSize: w(25), gap: w(8) }}
      onClick={props.onTap}
    >
      <IconWidget type="svg" path={props.icon} size={w(25)} color="var(--primary-on-secondary)" />
      {props.label}
    </button>
  );
}

export interface RemarkEditorProps {
  state: HistoryWidgetState;
  buffer: TextBuffer;
  frontId: number;
  handle: OverlayHandle;
}

/** The dialog that writes a remark for the line `frontId`. */
export function RemarkEditor({ state, buffer, frontId, handle }: RemarkEditorProps) {
  // The count itself is never read; a new number on each dispatch is what makes Preact draw again,
  // since changes inside the buffer are invisible to it.
  const [, redraw] = useReducer((n: number, _action: undefined) => n + 1, 0);
  const field = useRef<HTMLTextAreaElement>(null);
  // `onChange` returns its unsubscribe function, which the effect hands back as its cleanup, so a
  // closed dialog no longer listens.
  useEffect(() => buffer.onChange(() => redraw(undefined)), [buffer]);
  // Has no dependency list, so it runs after every draw, once the textarea holds the new text.
  // After an `append` it puts the caret behind the added text; when the caret already stands at
  // `buffer.cursor` it is left alone.
  useEffect(() => {
    const element = field.current;
    if (element !== null && element.selectionStart !== buffer.cursor)
      element.setSelectionRange(buffer.cursor, buffer.cursor);
  });
  // Wraps a button's action so that `shock` is called first on each tap.
  const tick = (action: () => void) => () => {
    SystemService.to.shock();
    action();
  };
  const rowStyle = { padding: `${h(10)} ${w(46)} 0`, gap: w(20) };
  return (
    <DialogCard width={w(600)} fill="#FFFFFF" radius={w(15)} class="on-white">
      <CloseStrip onClose={() => handle.close()} />
      <div class="dialog-title" style={{ fontSize: w(32), marginBottom: h(46) }}>
        备注说明
      </div>
      <div class="remark-field" style={{ width: w(508), height: h(340), margin: `${h(10)} auto`, borderRadius: w(15) }}>
        <textarea
          ref={field}
          aria-label="备注说明"
          placeholder="请输入备注"
          maxLength={REMARK_LIMIT}
          rows={7}
          value={buffer.text}
          style={{ fontSize: w(25), textAlign: buffer.align === Align.right ? "right" : "left" }}
          onInput={(event) => {
            const element = event.currentTarget;
            // The caret position must go along: without it `set` takes the text's length, and an
            // edit in the middle would throw the caret to the end.
            buffer.set(element.value, element.selectionStart);
          }}
        />
        <span class="remark-counter" style={{ fontSize: w(20) }}>
          {`${buffer.text.length}/${REMARK_LIMIT}`}
        </span>
      </div>
      <div class="ex-row dialog-row" style={rowStyle}>
        <OutlinedButton
          icon="assets/svgs/clock.svg"
          label="添加时间"
          onTap={tick(() => state.insertTime(new Date()))}
        />
        <OutlinedButton icon="assets/svgs/copy.svg" label="粘贴文字" onTap={tick(() => void state.pasteText())} />
      </div>
      <div class="ex-row dialog-row" style={{ ...rowStyle, paddingBottom: h(50) }}>
        <OutlinedButton
          icon="assets/svgs/left-align.svg"
          label="左对齐"
          onTap={tick(() => buffer.setAlign(Align.left))}
        />
        <OutlinedButton
          icon="assets/svgs/right-align.svg"
          label="右对齐"
          onTap={tick(() => buffer.setAlign(Align.right))}
        />
      </div>
      <div class="hairline" />
      <div class="ex-row dialog-row" style={{ padding: `${h(30)} ${w(46)}`, gap: w(26) }}>
        <BoxButton look="muted" width={w(241)} height={h(84)} radius={w(5)} onTap={tick(() => buffer.set(""))}>
          删除
        </BoxButton>
        <BoxButton
          look="strong"
          width={w(241)}
          height={h(84)}
          radius={w(5)}
          onTap={tick(() => {
            // Confirming comes before closing; the close strip closes without this call.
            state.confirmRemark(frontId);
            handle.close();
          })}
        >
          确定
        </BoxButton>
      </div>
    </DialogCard>
  );
}
