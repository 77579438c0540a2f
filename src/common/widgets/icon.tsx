import { DRAWINGS, type DrawingName } from "./drawings";

export type IconWidgetProps = {
  /** width and height, as a CSS length */
  size: string;
} & (
  | {
      /** a drawing is decoration: what it means is told by the control that shows it */
      type: "svg";
      drawing: DrawingName;
      /** when given, the colour it is drawn in instead of its own */
      color?: string;
    }
  | {
      type: "url";
      /** the address of a raster image */
      url: string;
      /** a name for screen readers; without one the image is decoration */
      label?: string;
    }
);

/** One of the app's drawings, or a network image fitted inside a square. */
export function IconWidget(props: IconWidgetProps) {
  const { size } = props;
  if (props.type === "svg") {
    const drawing = DRAWINGS[props.drawing];
    return (
      <svg
        class="icon"
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        stroke-width="2"
        stroke-linecap="round"
        stroke-linejoin="round"
        aria-hidden="true"
        style={{ width: size, height: size, color: props.color ?? drawing.ink }}
      >
        {drawing.shapes()}
      </svg>
    );
  }
  const { label } = props;
  return (
    <img
      class="icon"
      src={props.url}
      alt={label ?? ""}
      aria-hidden={label === undefined ? true : undefined}
      draggable={false}
      style={{ width: size, height: size, objectFit: "contain" }}
    />
  );
}
