import { DialogCard, overlays } from "../../framework/overlay";
import { h, w } from "../../framework/units";
import { SystemService } from "../services/system";

/** The question card with "取消" and "删除"; the backdrop cancels too. */
export function showConfirmDialog(question: string, onDelete: () => void): void {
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
          <button
            type="button"
            class="box-button muted"
            style={{ width: w(160), height: h(80), borderRadius: w(5), fontSize: w(25) }}
            onClick={() => {
              SystemService.to.shock();
              handle.close();
            }}
          >
            取消
          </button>
          <button
            type="button"
            class="box-button strong"
            style={{ width: w(160), height: h(80), borderRadius: w(5), fontSize: w(25) }}
            onClick={() => {
              SystemService.to.shock();
              onDelete();
              handle.close();
            }}
          >
            删除
          </button>
        </div>
      </DialogCard>
    ),
  });
}
