import { useMemo } from "preact/hooks";
import { TitleBar } from "../../../common/widgets/title_bar";
import { appNavigator } from "../../../framework/navigator";
import { useController } from "../../../framework/use_controller";
import { useUpdate } from "../../../framework/use_update";
import { settings } from "../../../settings";
import { PrivacyController } from "./controller";

/** Only web addresses reach the frame; anything else (javascript:, data:, a bare path) shows nothing. */
export function loadableAddress(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "https:" || parsed.protocol === "http:" ? parsed.href : null;
  } catch {
    return null;
  }
}

/** The page's lasting state, fixed when it is created from the route's parameters. */
function usePrivacyState() {
  return useMemo(() => {
    const params = appNavigator.top?.params ?? {};
    return { title: params.title ?? "协议", url: params.url ?? settings.userAgreementUrl };
  }, []);
}

/** A document under a flat title bar, in a frame where its scripts cannot run. */
export function PrivacyPage() {
  const state = usePrivacyState();
  const controller = useController(PrivacyController);
  useUpdate(controller, "privacy");
  const address = loadableAddress(state.url);
  return (
    <div class="plain-page privacy-page">
      <TitleBar title={state.title} look="privacy-title-bar" />
      <main class="privacy-body">
        {/* No allow-scripts: the document's scripts never run. Its own origin lets the offline worker serve it. */}
        {address !== null && (
          <iframe title={state.title} src={address} sandbox="allow-same-origin" referrerpolicy="no-referrer" />
        )}
      </main>
    </div>
  );
}
