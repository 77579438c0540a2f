import type { Route, RouteObserver } from "../../framework/navigator";

/** Keeps the names of the named routes on the stack and writes them to the console at every change. */
export class RouteObservers implements RouteObserver {
  constructor(
    private readonly history: string[],
    private readonly write: (line: string) => void = console.log,
  ) {}

  private report(word: string): void {
    this.write(word);
    this.write(`[${this.history.join(", ")}]`);
  }

  private removeFirst(name: string | undefined): void {
    const index = name === undefined ? -1 : this.history.indexOf(name);
    if (index >= 0) this.history.splice(index, 1);
  }

  didPush(route?: Route): void {
    if (route?.name !== undefined && route.name !== "") this.history.push(route.name);
    this.report("didPush");
  }

  didPop(route?: Route): void {
    this.removeFirst(route?.name);
    this.report("didPop");
  }

  didRemove(route?: Route): void {
    this.removeFirst(route?.name);
    this.report("didRemove");
  }

  didReplace(newRoute?: Route, oldRoute?: Route): void {
    const index = oldRoute?.name === undefined ? -1 : this.history.indexOf(oldRoute.name);
    const name = newRoute?.name ?? "";
    if (name !== "") {
      if (index >= 0) this.history[index] = name;
      else this.history.push(name);
    }
    this.report("didReplace");
  }
}
