import { describe, expect, it } from "vitest";
import type { Route } from "../../framework/navigator";
import { RouteObservers } from "./observers";

const route = (name?: string): Route => ({ name, path: name?.split("?")[0] ?? "", params: {} });

describe("the route observer", () => {
  it.each([
    [
      "a push adds the name, a pop takes the first of it away",
      (o: RouteObservers) => {
        o.didPush(route("/system_main"));
        o.didPush(route("/system_privacy?title=x"));
        o.didPop(route("/system_privacy?title=x"));
      },
      ["/system_main"],
    ],
    [
      "dialogs have no name and change nothing",
      (o: RouteObservers) => {
        o.didPush(route("/system_main"));
        o.didPush(route());
        o.didPop(route());
      },
      ["/system_main"],
    ],
    [
      "replacing the first route puts the new name in its place",
      (o: RouteObservers) => {
        o.didPush(route("/system_main"));
        o.didPush(route("/system_login"));
        o.didReplace(route("/system_welcome"), route("/system_main"));
      },
      ["/system_welcome", "/system_login"],
    ],
    [
      "pushing one name twice and popping once leaves one",
      (o: RouteObservers) => {
        o.didPush(route("/styles_icon"));
        o.didPush(route("/styles_icon"));
        o.didPop(route("/styles_icon"));
      },
      ["/styles_icon"],
    ],
    [
      "removing an unknown name does nothing",
      (o: RouteObservers) => {
        o.didPush(route("/system_main"));
        o.didRemove(route("/nowhere"));
      },
      ["/system_main"],
    ],
  ] as const)("%s", (_, run, expected) => {
    const history: string[] = [];
    const lines: string[] = [];
    const observer = new RouteObservers(history, (line) => lines.push(line));
    run(observer);
    expect(history).toEqual(expected);
    expect(lines.slice(-1)).toEqual([`[${expected.join(", ")}]`]);
  });

  it("writes the word of the change, then the list", () => {
    const lines: string[] = [];
    new RouteObservers([], (line) => lines.push(line)).didPush(route("/system_main"));
    expect(lines).toEqual(["didPush", "[/system_main]"]);
  });
});
