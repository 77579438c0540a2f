/** The two kinds of tape record, numbered as they are stored. */
export const ItemType = { REMARK: 0, EXP: 1 } as const;
export type ItemType = (typeof ItemType)[keyof typeof ItemType];

/** Text alignments, numbered as they are stored; the app makes only left and right. */
export const Align = { left: 0, right: 1, center: 2, justify: 3, start: 4, end: 5 } as const;
export type Align = (typeof Align)[keyof typeof Align];

/** The stored form of one record, members in their stored order. */
export interface ListItemJson {
  id: number;
  type: ItemType;
  content: string;
  position: string | null;
  result: string;
  align: Align;
}

/** A JSON text without escapes: inside it, the characters between the quotes are the text itself. */
const PLAIN_TEXT = String.raw`"([^"\\\u0000-\u001f]*)"`;
/**
 * The stored form exactly as this app writes it, with texts that need no escape and an id of at
 * most 15 digits: read without building the JSON object, as most of a long tape is. Anything
 * else goes through the JSON parser, so both read the same text alike.
 */
const WRITTEN_FORM = new RegExp(
  `^\\{"id":(-?(?:0|[1-9]\\d{0,14})),"type":([01]),"content":${PLAIN_TEXT},"position":(?:null|${PLAIN_TEXT}),"result":${PLAIN_TEXT},"align":([0-5])\\}$`,
);

/**
 * The part as a text of its own: a part cut out of a longer text keeps all of that text alive (in
 * V8, from 13 characters on), some 90 bytes a line more for a long tape. The parser copies. Parts
 * come from the written form, so they hold no quote, backslash or control character.
 */
const ownText = (part: string): string => (part.length < 13 ? part : JSON.parse(`"${part}"`));

const isInteger = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value);
const isItemType = (value: unknown): value is ItemType => value === ItemType.REMARK || value === ItemType.EXP;
const isAlign = (value: unknown): value is Align => isInteger(value) && value >= 0 && value <= 5;

/** One tape record: an evaluated line or a remark. */
export class ListItemInfo {
  private encoded: string | null = null;
  private idValue: number;
  /** the key of the record's stored entry, which is also its place on the tape; "" until it is stored */
  key = "";

  constructor(
    id: number,
    readonly type: ItemType,
    readonly content: string,
    readonly result: string,
    readonly align?: Align,
    readonly position?: string,
  ) {
    this.idValue = id;
  }

  get id(): number {
    return this.idValue;
  }

  set id(value: number) {
    if (value !== this.idValue) this.encoded = null;
    this.idValue = value;
  }

  toJson(): ListItemJson {
    return {
      id: this.id,
      type: this.type,
      content: this.content,
      position: this.position ?? null,
      result: this.result,
      align: this.align ?? Align.left,
    };
  }

  /** The compact JSON text of the stored form; kept until the id changes, since nothing else does. */
  toJsonText(): string {
    this.encoded ??= JSON.stringify(this.toJson());
    return this.encoded;
  }

  /** A record from the JSON text of its stored form, or the reason it cannot be one. */
  static fromJsonText(text: string): ListItemInfo | string {
    const written = WRITTEN_FORM.exec(text);
    if (written !== null) {
      const [, id, type, content, position, result, align] = written;
      return new ListItemInfo(
        Number(id),
        Number(type) as ItemType,
        ownText(content),
        ownText(result),
        Number(align) as Align,
        position === undefined ? "" : ownText(position),
      );
    }
    let map: unknown;
    try {
      map = JSON.parse(text);
    } catch {
      return "not JSON";
    }
    return ListItemInfo.fromJson(map);
  }

  /** A record from its stored form, or the reason it cannot be one. */
  static fromJson(map: unknown): ListItemInfo | string {
    if (typeof map !== "object" || map === null || Array.isArray(map)) return "not a JSON object";
    const { id, type, content, position, result, align } = map as Record<string, unknown>;
    if (!isInteger(id)) return "id is missing or not an integer";
    if (!isItemType(type)) return "type is missing or not 0 or 1";
    if (typeof content !== "string") return "content is missing or not a text";
    if (typeof result !== "string") return "result is missing or not a text";
    if (!isAlign(align)) return "align is missing or not an alignment";
    if (position !== undefined && position !== null && typeof position !== "string") return "position is not a text";
    return new ListItemInfo(id, type, content, result, align, position ?? "");
  }
}
