import { DialogCard, overlays } from "../../framework/overlay";
import { h, w } from "../../framework/units";
import { SystemService } from "../services/system";
import { BoxButton } from "./dialog_parts";

/** The question card with "取消" and "删除"; the backdrop cancels too. */
export function showConfirmDialog(question: string, onDelete: () => void): void {
  const answer = (remove: boolean) => {
    SystemService.to.shock();
    if (remove) onDelete();
    handle.close();
  };
  const handle = overlays.open({
    kind: "dialog",
    label: question,
    barrierOpacity: 0.3,
    barrierDismissible: true,
    render: () => (
      <DialogCard width={w(450)} fill="var(--background)" radius={w(15)}>
        <div class="confirm-question" style={{ fontSize: w(30), padding: `${h(30)} 0` }}>
          {question}
        </div>
        <div class="hairline" />
        <div class="confirm-actions" style={{ padding: `${h(30)} 0`, gap: w(26) }}>
          <BoxButton look="muted" width={w(160)} height={h(80)} radius={w(5)} onTap={() => answer(false)}>
            取消
          </BoxButton>
          <BoxButton look="strong" width={w(160)} height={h(80)} radius={w(5)} onTap={() => answer(true)}>
            删除
          </BoxButton>
        </div>
      </DialogCard>
    ),
  });
}
