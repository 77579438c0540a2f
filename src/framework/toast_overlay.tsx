import { useEffect, useState } from "preact/hooks";
import { IconWidget } from "../common/widgets/icon";
import { TOAST_TRANSITION_MS, type ToastRequest, toastHost } from "./toast";
import { w } from "./units";

const ICONS = { error: "assets/svgs/error.svg", done: "assets/svgs/done.svg" } as const;

/** Draws the toast host's card: fading and growing in, shown for its time, out the same way. */
export function ToastOverlay() {
  const [request, setRequest] = useState<ToastRequest | null>(toastHost.showing);
  useEffect(() => {
    toastHost.attach(setRequest);
    // A card asked for between the first draw and now would otherwise never show.
    setRequest(toastHost.showing);
    return () => toastHost.attach(null);
  }, []);
  if (request === null) return null;
  return (
    <div class="toast-layer">
      <div
        class="toast"
        role="alert"
        style={{
          maxWidth: `min(${w(request.maxWidthUnits)}, 72vmin)`,
          borderRadius: w(30),
          animation: `toast-in ${TOAST_TRANSITION_MS}ms ease-out, toast-out ${TOAST_TRANSITION_MS}ms ease-in ${TOAST_TRANSITION_MS + request.durationMs}ms forwards`,
        }}
      >
        <IconWidget type="svg" path={ICONS[request.icon]} size={w(50)} color="var(--background)" />
        <span class="toast-message" style={{ fontSize: w(20) }}>
          {request.message}
        </span>
      </div>
    </div>
  );
}
