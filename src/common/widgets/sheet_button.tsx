import { useState } from "preact/hooks";
import { gestureHandlers } from "../extension/gestures";

/** A full-width button of the action sheet: filled with the digit colour at 0.1 while held, nothing else. */
export function SheetButton({ label, height, onTap }: { label: string; height: string; onTap: () => void }) {
  const [held, setHeld] = useState(false);
  return (
    <button
      type="button"
      class="sheet-button"
      style={{ height, backgroundColor: held ? "var(--digit-10)" : "transparent" }}
      {...gestureHandlers({
        onTapDown: () => setHeld(true),
        onTapUp: () => setHeld(false),
        onTapCancel: () => setHeld(false),
        onTap,
      })}
    >
      {label}
    </button>
  );
}
