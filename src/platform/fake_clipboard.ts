/*
 * Keeps the text in a public field, where a test can set or inspect it.
 */
import type { Clipboard } from "./clipboard";

export class FakeClipboard implements Clipboard {
  constructor(public text: string | null = null) {}

  async writeText(text: string): Promise<void> {
    this.text = text;
  }

  async readText(): Promise<string | null> {
    return this.text;
  }
}
