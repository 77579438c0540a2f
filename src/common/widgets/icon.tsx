import { DOT_WIDTH, DRAWINGS, type Drawing, type DrawingName } from "./drawings";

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
    const drawing: Drawing = DRAWINGS[props.drawing];
    // How lines are stroked comes from the stylesheet: each attribute is one more write per row.
    return (
      <svg
        class="icon"
        viewBox="0 0 24 24"
        aria-hidden="true"
        style={{ width: size, height: size, color: props.color ?? drawing.ink }}
      >
        {drawing.lines !== undefined && <path d={drawing.lines} />}
        {drawing.dots !== undefined && <path d={drawing.dots} stroke-width={DOT_WIDTH} />}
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
