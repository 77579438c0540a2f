import { isNativePlatform } from "./native";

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

let current: Clipboard | null = null;

/** Puts another clipboard in place, for tests. */
export function installClipboard(replacement: Clipboard): void {
  current = replacement;
}

const active = (): Clipboard => {
  current ??= isNativePlatform() ? nativeClipboard : browserClipboard;
  return current;
};

export const clipboard: Clipboard = {
  writeText: (text) => active().writeText(text),
  readText: () => active().readText(),
};
