import type { PreferenceBackend } from "./preferences";

/** An in-memory store for tests; `shared` lets two stores act as two windows of one app. */
export class MemoryPreferences implements PreferenceBackend {
  readonly commits: Array<{ puts: Map<string, string>; removals: string[] }> = [];
  failWrites = false;
  private readonly listeners: Array<(keys: string[]) => void> = [];

  constructor(
    readonly values: Map<string, string> = new Map(),
    private readonly peers: MemoryPreferences[] = [],
  ) {}

  /** A second window on the same values. */
  sibling(): MemoryPreferences {
    const other = new MemoryPreferences(this.values, this.peers);
    if (!this.peers.includes(this)) this.peers.push(this);
    this.peers.push(other);
    return other;
  }

  async loadStrings(): Promise<Map<string, string>> {
    return new Map([...this.values].filter(([key]) => key.startsWith("s:")));
  }

  async loadLists(): Promise<Map<string, string>> {
    return new Map([...this.values].filter(([key]) => key.startsWith("l:")));
  }

  async read(keys: readonly string[]): Promise<Map<string, string>> {
    const found = new Map<string, string>();
    for (const key of keys) {
      const value = this.values.get(key);
      if (value !== undefined) found.set(key, value);
    }
    return found;
  }

  async commit(puts: ReadonlyMap<string, string>, removals: readonly string[]): Promise<boolean> {
    if (this.failWrites) return false;
    this.commits.push({ puts: new Map(puts), removals: [...removals] });
    for (const [key, value] of puts) this.values.set(key, value);
    for (const key of removals) this.values.delete(key);
    const keys = [...puts.keys(), ...removals];
    for (const peer of this.peers) if (peer !== this) for (const listener of peer.listeners) listener(keys);
    return true;
  }

  onExternalCommit(listener: (keys: string[]) => void): void {
    this.listeners.push(listener);
  }
}
