import { swappable } from "./swappable";

export interface Clipboard {
  writeText(text: string): Promise<void>;
  /** The clipboard's plain text, or null when it holds none. */
  readText(): Promise<string | null>;
}

const nativeClipboard: Clipboard = {
  async writeText(text) {
    const { Clipboard } = await import("@capacitor/clipboard");
    await Clipboard.write({ string: text });
  },
  async readText() {
    const { Clipboard } = await import("@capacitor/clipboard");
    const { type, value } = await Clipboard.read();
    return type.startsWith("text") && value !== "" ? value : null;
  },
};

/** The page's clipboard; a page that is no secure context (plain http on a network) has none. */
const pageClipboard = (): globalThis.Clipboard => {
  if (navigator.clipboard === undefined) throw new Error("This page has no clipboard: it is not a secure context");
  return navigator.clipboard;
};

const browserClipboard: Clipboard = {
  async writeText(text) {
    await pageClipboard().writeText(text);
  },
  async readText() {
    const text = await pageClipboard().readText();
    return text === "" ? null : text;
  },
};

const service = swappable<Clipboard>(nativeClipboard, browserClipboard);

/** Puts another clipboard in place, for tests. */
export const installClipboard = (replacement: Clipboard): void => service.install(replacement);

export const clipboard: Clipboard = {
  writeText: (text) => service.active().writeText(text),
  readText: () => service.active().readText(),
};
