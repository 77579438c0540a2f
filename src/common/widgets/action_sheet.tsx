import { Fragment } from "preact";
import { overlays } from "../../framework/overlay";
import { h, sp, w } from "../../framework/units";
import { SystemService } from "../services/system";
import type { HistoryWidgetState } from "./history/state";
import { SheetButton } from "./sheet_button";

/** How long the copy and delete actions leave the sheet open after acting. */
const LATE_CLOSE_MS = 50;

/** Opens the action sheet of a line; on the live line (no history) each action only ticks and closes. */
export function showBottomSheet(id: number, historyState: HistoryWidgetState | undefined): void {
  const handle = overlays.open({
    kind: "sheet",
    label: "操作",
    render: () => {
      const act = (action: (state: HistoryWidgetState) => void) => () => {
        SystemService.to.shock();
        if (historyState !== undefined) action(historyState);
        // A close that comes due after the sheet has gone does nothing.
        setTimeout(() => handle.close(), LATE_CLOSE_MS);
      };
      const items = [
        {
          label: "插入备注",
          onTap: () => {
            SystemService.to.shock();
            handle.close();
            historyState?._createDialog(id);
          },
        },
        { label: "复制该行", onTap: act((state) => state.copyById(id)) },
        { label: "复制全部", onTap: act((state) => state.copyAll()) },
        { label: "删除该行", onTap: act((state) => state.removeById(id)) },
      ];
      const line = <div style={{ height: h(1), margin: `0 ${w(70)}`, backgroundColor: "var(--digit-10)" }} />;
      return (
        <div
          class="sheet-content"
          style={{
            borderTopLeftRadius: h(50),
            borderTopRightRadius: h(50),
            fontSize: sp(32),
          }}
        >
          {items.map((item, i) => (
            <Fragment key={item.label}>
              {i > 0 && line}
              <SheetButton label={item.label} height={h(100)} onTap={item.onTap} />
            </Fragment>
          ))}
          <div style={{ height: h(10), backgroundColor: "var(--digit-10)" }} />
          <SheetButton
            label="取消"
            height={h(100)}
            onTap={() => {
              SystemService.to.shock();
              handle.close();
            }}
          />
        </div>
      );
    },
  });
}
