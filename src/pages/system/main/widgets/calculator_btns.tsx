import { type ComponentChildren, cloneElement } from "preact";
import { ExListWidget } from "../../../../common/extension/ex_list";
import { gestureOwnerMark, ownGestures, sharedGestureHandlers } from "../../../../common/extension/gestures";
import { IconWidget } from "../../../../common/widgets/icon";
import { registerKeypadKey } from "../../../../framework/hardware_keys";

export interface TextStyle {
  size: string;
  weight: number;
  color: string;
}

export interface CalculatorBtnProps {
  width: string;
  height: string;
  value: string;
  viewText?: string;
  textStyle?: TextStyle;
  iconPath?: string;
  iconSize?: string;
  iconColor?: string;
  color: string;
  clickColor?: string;
  onClick: (button: CalculatorBtnProps) => void;
  /** the name screen readers announce, when it is not the label */
  label?: string;
}

const DEFAULT_TEXT_STYLE: TextStyle = { size: "18px", weight: 400, color: "var(--primary)" };

/** A fixed-size key that shows its press colour while held and acts on a completed tap; it lives inside `BuildCalculatorBtns`. */
export function CalculatorBtn(props: CalculatorBtnProps) {
  const { width, height, viewText, textStyle = DEFAULT_TEXT_STYLE, iconPath, color } = props;
  const { iconSize = "24px", iconColor = "var(--primary)", clickColor = "var(--primary-10)" } = props;
  const name = props.label ?? viewText?.trim() ?? props.value;
  const activate = () => props.onClick(props);

  return (
    <button
      type="button"
      class="calc-btn"
      aria-label={name}
      // Its presses are handled by the one set of handlers on the buttons region.
      {...gestureOwnerMark}
      // Wired up as the key is attached, with no hook of its own: a screen of keys costs the first frame less.
      ref={(button: HTMLButtonElement | null) => {
        if (button === null) return;
        // The press colour is an attribute on the key itself: pressing redraws nothing else.
        const setPressed = (pressed: boolean) => button.toggleAttribute("data-pressed", pressed);
        ownGestures(button, {
          onTapDown: () => setPressed(true),
          onTapUp: () => setPressed(false),
          onTapCancel: () => setPressed(false),
          onTap: activate,
        });
        return registerKeypadKey(name, { press: setPressed, activate });
      }}
      // Styles as text: one write per element, where an object costs one per property. The focus
      // ring takes the label's colour, which reads on the key's fill.
      style={`width: ${width}; height: ${height}; --rest: ${color}; --pressed: ${clickColor}; --focus-ring: ${iconPath !== undefined ? iconColor : textStyle.color}`}
    >
      {iconPath !== undefined ? (
        <IconWidget type="svg" path={iconPath} size={iconSize} color={iconColor} />
      ) : (
        <span style={`font-size: ${textStyle.size}; font-weight: ${textStyle.weight}; color: ${textStyle.color}`}>
          {viewText}
        </span>
      )}
    </button>
  );
}

/** The buttons region's children, stacked by a wrapping flow that handles the presses of all its keys. */
export const BuildCalculatorBtns = ({ children }: { children: ComponentChildren }) =>
  cloneElement(ExListWidget.toWrap(children, { alignment: "start", className: "keys-region" }), sharedGestureHandlers);
