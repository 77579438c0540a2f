import { Component, type HTMLAttributes, type JSX, type Ref } from "preact";
import { h, w } from "../../framework/units";
import { DEFAULT_SYMBOLS, LINE_TEXT_CLASS, NUMBER_CLASS, SYMBOL_CLASS } from "./expression_characters";
import type { HistoryWidgetState } from "./history/state";
import { IconWidget } from "./icon";

export type ExpType = "main" | "secondary";

export interface ExpWidgetProps {
  id: number;
  content: string;
  historyState?: HistoryWidgetState;
  /** handed to the character views, which scale it once more by the width factor */
  fontSize: string;
  type?: ExpType;
  symbol?: readonly string[];
  /** colour of every character that is not a symbol; the digit colour by default */
  numColor?: string;
  /** opens the line's action sheet */
  onOpenSheet?: (id: number, historyState: HistoryWidgetState | undefined) => void;
  a11y?: HTMLAttributes<HTMLDivElement>;
  /** the line's element, for a view that writes its later changes itself (`redrawLine` of expression_characters) */
  lineRef?: Ref<HTMLDivElement>;
}

// When a line is rendered again, its characters are drawn again only where they change.
// Each is drawn from its data-c attribute, as generated content that screen readers skip: they
// read the line from its one text node instead, as a whole, not character by character.

/** One character that is not a symbol. */
export class NumberWidget extends Component<{ text: string; color?: string }> {
  override shouldComponentUpdate(next: { text: string; color?: string }): boolean {
    return next.text !== this.props.text || next.color !== this.props.color;
  }

  override render() {
    const { text, color } = this.props;
    return <span class={NUMBER_CLASS} data-c={text} style={color === undefined ? undefined : { color }} />;
  }
}

/** One operator symbol, in the primary colour. */
export class SymbolWidget extends Component<{ text: string }> {
  override shouldComponentUpdate(next: { text: string }): boolean {
    return next.text !== this.props.text;
  }

  override render() {
    return <span class={SYMBOL_CLASS} data-c={this.props.text} />;
  }
}

/** The live line, a box per character, as `redrawLine` keeps it after each key. */
function charactersOf(content: string, symbol: readonly string[], numColor: string | undefined): JSX.Element[] {
  const characters: JSX.Element[] = [];
  for (let i = 0; i < content.length; i++) {
    const character = content[i];
    characters.push(
      symbol.includes(character) ? (
        <SymbolWidget key={i} text={character} />
      ) : (
        <NumberWidget key={i} text={character} color={numColor} />
      ),
    );
  }
  return characters;
}

/**
 * A tape line, which never changes once drawn: a box per run of symbols or of other characters,
 * a few to style and lay out where one per character costs several times as much.
 */
function runsOf(content: string, symbol: readonly string[], numColor: string | undefined): JSX.Element[] {
  const runs: JSX.Element[] = [];
  let start = 0;
  for (let i = 1; i <= content.length; i++) {
    const isSymbol = symbol.includes(content[start]);
    if (i < content.length && symbol.includes(content[i]) === isSymbol) continue;
    const text = content.slice(start, i);
    runs.push(
      isSymbol ? (
        <span key={start} class={SYMBOL_CLASS} data-c={text} />
      ) : (
        <span
          key={start}
          class={NUMBER_CLASS}
          data-c={text}
          style={numColor === undefined ? undefined : { color: numColor }}
        />
      ),
    );
    start = i;
  }
  return runs;
}

/** An arithmetic line, right-aligned and wrapping: the live line by characters, a tape line by runs. */
export function ExpWidget(props: ExpWidgetProps) {
  const { id, content, historyState, fontSize, type = "main", symbol = DEFAULT_SYMBOLS, numColor } = props;
  const characters = type === "secondary" ? runsOf(content, symbol, numColor) : charactersOf(content, symbol, numColor);
  const open = () => props.onOpenSheet?.(id, historyState);
  // A tape line is a control of its own; the live line is the status region that a tap also opens.
  const control =
    type === "secondary"
      ? {
          role: "button" as const,
          tabIndex: 0,
          onKeyDown: (event: KeyboardEvent) => {
            if (event.key !== "Enter" && event.key !== " ") return;
            event.preventDefault();
            open();
          },
        }
      : {};
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: tape lines take Enter and Space above; the live line's sheet only closes
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div
      ref={props.lineRef}
      class={`exp exp-${type}`}
      style={{ fontSize: `calc(${fontSize} * var(--fw))`, padding: `${h(10)} ${w(8)}` }}
      onClick={open}
      {...control}
      {...props.a11y}
    >
      <span class={LINE_TEXT_CLASS}>{content}</span>
      {characters}
      {type === "secondary" && (
        <span class="more" style={{ marginLeft: w(8), marginRight: w(18) }}>
          <IconWidget type="svg" path="assets/svgs/more.svg" size={h(38)} color="var(--more-icon)" />
        </span>
      )}
    </div>
  );
}
