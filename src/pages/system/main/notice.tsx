/*
 * Opens a dismissible dialog with a QR image taken from the settings, a button that saves that
 * image and two buttons that lead to document pages. One overlay handle is shared by the close
 * strip and the document buttons. Saving leaves the dialog open and reports its outcome through
 * one of two toasts, while choosing a document closes the dialog and goes on to a route.
 */
import { SystemService } from "../../../common/services/system";
import { CloseStrip } from "../../../common/widgets/dialog_parts";
import { IconWidget } from "../../../common/widgets/icon";
import { appNavigator } from "../../../framework/navigator";
import { DialogCard, overlays } from "../../../framework/overlay";
import { toastHost } from "../../../framework/toast";
import { h, w } from "../../../framework/units";
import { settings } from "../../../settings";

/**
 * Handed to `saveNetImage` uncalled, as its two callbacks, so a toast appears only once the save
 * has ended one way or the other.
 */
const saved = () => toastHost.show({ message: "保存成功", icon: "done", durationMs: 2000, maxWidthUnits: 220 });
const notSaved = () => toastHost.show({ message: "保存失败", icon: "error", durationMs: 2000, maxWidthUnits: 220 });

/** "存档": the notice of features in development, the group's QR code to save, and the two documents. */
export function showNoticeDialog(): void {
  SystemService.to.shock();
  // `handle` may be used only inside the click callbacks below. They run after `open` has
  // returned, whereas a direct use in `render` would fail if `open` rendered before returning.
  const handle = overlays.open({
    kind: "dialog",
    label: "通知",
    barrierOpacity: 0.3,
    barrierDismissible: true,
    render: () => {
      const text = { fontSize: h(28), fontWeight: 500 };
      const documentButton = (title: string, url: string) => (
        <button
          type="button"
          class="box-button strong"
          style={{ height: h(84), borderRadius: w(15), fontSize: w(25), margin: `0 ${w(46)} ${h(20)}` }}
          onClick={() => {
            SystemService.to.shock();
            // Closes before the push, so the dialog is not left open over the document page. Both
            // documents use the same route, and only the `title` and `url` passed along tell them
            // apart.
            handle.close();
            appNavigator.pushNamed("/system_privacy", { title, url });
          }}
        >
          {title}
        </button>
      );
      return (
        <DialogCard width={w(600)} fill="var(--background)" radius={w(15)}>
          <CloseStrip onClose={() => handle.close()} />
          <div class="dialog-title" style={{ fontSize: w(32) }}>
            通知
          </div>
          <div class="notice-text" style={{ padding: `${h(30)} ${w(90)}` }}>
            <p style={text}>
              <span class="emphasis">存档</span>等功能正在开发中...
            </p>
            <p style={text} class="notice-join">
              {"扫码入群：\n提前预览完整功能\n共同完善、改进青橙计算器"}
            </p>
            <div class="notice-qr">
              <IconWidget type="url" url={settings.qrImageUrl} size={w(420)} label="用户群二维码" />
            </div>
            <p style={text} class="centred">
              <span class="emphasis">免费</span>发放1000个会员
            </p>
            <p style={text} class="centred">
              （扫码入群有机会得）
            </p>
            <p class="centred">
              <button
                type="button"
                class="save-link"
                style={{ fontSize: w(18) }}
                onClick={() => {
                  SystemService.to.shock();
                  SystemService.to.saveNetImage(saved, notSaved);
                }}
              >
                点此保存二维码
              </button>
            </p>
          </div>
          <div class="hairline" style={{ marginBottom: h(20) }} />
          {documentButton("用户协议", settings.userAgreementUrl)}
          {documentButton("隐私政策", settings.privacyPolicyUrl)}
        </DialogCard>
      );
    },
  });
}
