export type ToastIcon = "error" | "done";

export interface ToastRequest {
  message: string;
  icon: ToastIcon;
  /** how long the card stays after it has come in */
  durationMs: number;
  /** widest the card may be, in width units: 240 for an alert, 220 for a toast */
  maxWidthUnits: 240 | 220;
}

/** How long a card takes to come in, and again to go out. */
export const TOAST_TRANSITION_MS = 200;

type Listener = (request: ToastRequest | null) => void;

/** The one toast overlay: at most one card at a time, a request while one shows is dropped. */
class ToastHost {
  private current: ToastRequest | null = null;
  private listener: Listener | null = null;

  /** Shows the card; answers false when another one is showing and this one is dropped. */
  show(request: ToastRequest): boolean {
    if (this.current !== null) return false;
    this.current = request;
    this.listener?.(request);
    setTimeout(
      () => {
        this.current = null;
        this.listener?.(null);
      },
      request.durationMs + 2 * TOAST_TRANSITION_MS,
    );
    return true;
  }

  get showing(): ToastRequest | null {
    return this.current;
  }

  /** The view that draws the card; one at a time. */
  attach(listener: Listener | null): void {
    this.listener = listener;
  }
}

export const toastHost = new ToastHost();

/** The centred error card of the calculator's user errors, shown for 2 s. */
export function showAlert(message: string): void {
  toastHost.show({ message, icon: "error", durationMs: 2000, maxWidthUnits: 240 });
}
