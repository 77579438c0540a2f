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

const browserClipboard: Clipboard = {
  writeText: (text) => navigator.clipboard.writeText(text),
  async readText() {
    const text = await navigator.clipboard.readText();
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
