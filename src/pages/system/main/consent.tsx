/*
 * Asks for consent in a dialog tied to the calculator's route, until agreement is stored under
 * openCount. Agreeing stores it, asks for persistent storage and closes the dialog; refusing goes
 * to closeApp without storing an answer here. The handle is kept at module level, so repeated
 * calls of buildCallBack share one dialog.
 */
import { SystemService } from "../../../common/services/system";
import { storage } from "../../../common/utils/storage";
import { BoxButton } from "../../../common/widgets/dialog_parts";
import { appNavigator } from "../../../framework/navigator";
import { DialogCard, type OverlayHandle, overlays } from "../../../framework/overlay";
import { h, w } from "../../../framework/units";
import { askPersistentStorage } from "../../../platform/persistent_storage";
import { closeApp } from "../../../platform/system_chrome";
import { settings } from "../../../settings";

/**
 * A closed handle is left in place, so callers must test its closed flag as well as null.
 */
let open: OverlayHandle | null = null;

const openDocument = (title: string, url: string) => {
  SystemService.to.shock();
  // The dialog is not closed here, so the question still stands when the user comes back from the
  // document.
  appNavigator.pushNamed("/system_privacy", { title, url });
};

/**
 * After a frame of the calculator: the privacy statement, until it has been agreed to once. It
 * belongs to the calculator's page, also when another page was opened over it first (a link).
 */
export function buildCallBack(routeIndex: number): void {
  // Whatever text is stored counts as agreement: the value is a mark, not a running count.
  if (storage.getString("openCount") !== "") return;
  // Without this check, a further call before the user has answered would stack a second dialog on
  // the first.
  if (open !== null && !open.closed) return;
  open = overlays.open({
    kind: "dialog",
    routeIndex,
    label: "隐私声明",
    barrierOpacity: 0.3,
    barrierDismissible: false,
    render: (handle) => <ConsentDialog handle={handle} />,
  });
}

function ConsentDialog({ handle }: { handle: OverlayHandle }) {
  const text = { fontSize: h(28) };
  return (
    <DialogCard width={w(600)} fill="var(--background)" radius={w(15)}>
      <div class="dialog-title" style={{ fontSize: w(32), marginTop: h(40) }}>
        隐私声明
      </div>
      <div class="consent-text" style={{ padding: `${w(30)} ${w(50)}` }}>
        <p style={text}>欢迎使用 青橙计算器</p>
        <p style={text}>我们非常重视对您个人信息的保护， 我们将会按照法律要求为您提供信息 保护措施。</p>
        <p style={text}>使用服务前，请您先阅读：</p>
        <p style={text}>
          <button type="button" class="link" onClick={() => openDocument("用户协议", settings.userAgreementUrl)}>
            《用户协议》
          </button>
          与
          <button type="button" class="link" onClick={() => openDocument("隐私政策", settings.privacyPolicyUrl)}>
            《隐私政策》
          </button>
        </p>
      </div>
      <div class="hairline" />
      <div class="ex-row dialog-row" style={{ padding: `${h(30)} 0`, gap: w(26) }}>
        <BoxButton look="muted" width={w(241)} height={h(84)} radius={w(15)} onTap={closeApp}>
          拒绝
        </BoxButton>
        <BoxButton
          look="strong"
          width={w(241)}
          height={h(84)}
          radius={w(15)}
          onTap={() => {
            SystemService.to.shock();
            void storage.setString("openCount", "1");
            // Start-up asks for this only when openCount is already stored, so the session in
            // which the user first agrees has to ask here.
            askPersistentStorage();
            handle.close();
          }}
        >
          同意
        </BoxButton>
      </div>
    </DialogCard>
  );
}
