import { Lifecycle } from "./lifecycle";

type Listener = () => void;

/** A screen's controller: views subscribe to the update ids they draw and redraw only for those. */
export abstract class Controller<Id extends string = string> extends Lifecycle {
  private readonly listeners = new Map<Id, Set<Listener>>();

  /** Tells every view that draws one of the ids to redraw. */
  update(ids: readonly Id[]): void {
    for (const id of ids) {
      for (const listener of this.listeners.get(id) ?? []) listener();
    }
  }

  /** Subscribes to one id; the result unsubscribes. */
  listen(id: Id, listener: Listener): () => void {
    let set = this.listeners.get(id);
    if (set === undefined) {
      set = new Set();
      this.listeners.set(id, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }
}
