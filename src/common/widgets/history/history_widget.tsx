import { useEffect, useLayoutEffect, useMemo, useReducer, useRef } from "preact/hooks";
import { bounceInOut } from "../../../framework/curves";
import { deferred } from "../../../framework/deferred";
import { currentFactors } from "../../../framework/design_canvas";
import type { Ref } from "../../../framework/ref";
import type { RowList } from "../../../framework/row_list";
import type { ScrollController } from "../../../framework/scroll_controller";
import { type VirtualLayout, VirtualList } from "../../../framework/virtual_list";
import { Align, ItemType, type ListItemInfo } from "../../models/list_item";
import { MyLog } from "../../services/logger";
import { SystemService } from "../../services/system";
import { ExpWidget } from "../exp";
import { RemarkWidget } from "../remark";
import { type HistoryOwner, HistoryWidgetState } from "./state";

const actionSheet = deferred(() => import("../action_sheet"));
/** Opens the action sheet of a line: a tape row's, or the live line's, whose actions only close it. */
export const openActionSheet = (id: number, historyState: HistoryWidgetState | undefined) =>
  void actionSheet().then((module) => module.showBottomSheet(id, historyState));

export interface HistoryWidgetProps {
  records: RowList<ListItemInfo>;
  listController: ScrollController;
  stateKey: Ref<HistoryWidgetState>;
  owner: HistoryOwner;
}

/** A guess of a row's height before it is drawn: its text's lines at its size, plus its padding. */
function estimateHeight(record: ListItemInfo, width: number): number {
  const f = currentFactors();
  const line = record.type === ItemType.EXP;
  const available = Math.max(1, width - (line ? 16 : 20) * f.width);
  if (line) {
    const size = 78 * f.width * f.width;
    const lines = Math.ceil((record.content.length * 0.66 * size + (26 + 38) * f.width) / available);
    return lines * size * 1.2 + 20 * f.height;
  }
  const size = 40 * f.width;
  return Math.ceil((record.content.length * size) / available) * size * 1.2 + 12 * f.height;
}

/** The tape: the newest row at the bottom, scrolled into view after every change. */
export function HistoryWidget({ records, listController, stateKey, owner }: HistoryWidgetProps) {
  const state = useMemo(() => new HistoryWidgetState(records, owner), [records, owner]);
  const [, redraw] = useReducer((n: number, _action: undefined) => n + 1, 0);
  const layout = useRef<VirtualLayout | null>(null);

  useLayoutEffect(() => {
    stateKey.current = state;
    const stop = state.onChange(() => redraw(undefined));
    state.scrollToNewest = () => {
      const element = listController.attached;
      if (element === null || layout.current === null) return;
      const target = () => Math.max(0, (layout.current?.total ?? 0) - element.clientHeight);
      // From further than a screen away the animation starts a screen short of the newest row:
      // crossing a long tape would draw a screen of rows it passes in every frame.
      const distance = target() - element.scrollTop;
      if (Math.abs(distance) > element.clientHeight)
        listController.jumpTo(target() - Math.sign(distance) * element.clientHeight);
      listController.animateTo(target(), 200, bounceInOut, () => listController.jumpTo(target()));
    };
    return () => {
      stop();
      state.dispose();
      if (stateKey.current === state) stateKey.current = null;
    };
  }, [state, stateKey, listController]);

  MyLog.to.d("开始");
  useEffect(() => state.buildedCallBack());

  return (
    <VirtualList
      items={records}
      keyOf={(record) => record.id}
      estimateHeight={estimateHeight}
      controller={listController}
      label="计算记录"
      layoutRef={layout}
      fillsFromEnd
      renderItem={(record) => {
        MyLog.to.d("构建");
        return record.type === ItemType.EXP ? (
          <ExpWidget
            id={record.id}
            content={record.content}
            historyState={state}
            fontSize="calc(78px * var(--fw))"
            type="secondary"
            numColor="var(--digit-50-on-screen)"
            onOpenSheet={openActionSheet}
          />
        ) : (
          <RemarkWidget
            id={record.id}
            content={record.content}
            align={record.align ?? Align.left}
            onTap={() => {
              SystemService.to.shock();
              state._removeDialog(record.id);
            }}
          />
        );
      }}
    />
  );
}
