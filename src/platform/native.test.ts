/*
 * Puts one bridge after another on the global object, from none at all to one that answers true,
 * and checks what the platform question makes of each.
 */
import { afterEach, describe, expect, it } from "vitest";
import { isNativePlatform } from "./native";

const scope = globalThis as { Capacitor?: unknown };

describe("isNativePlatform", () => {
  afterEach(() => {
    // The global outlives a case, so a bridge left here would answer for the next one.
    delete scope.Capacitor;
  });

  it.each([
    ["no bridge at all (a plain browser)", undefined, false],
    ["a bridge without the question", {}, false],
    ["the web layer's own answer", { isNativePlatform: () => false }, false],
    ["the Android or iOS shell's bridge", { isNativePlatform: () => true }, true],
  ])("%s", (_case, bridge, expected) => {
    if (bridge !== undefined) scope.Capacitor = bridge;
    expect(isNativePlatform()).toBe(expected);
  });
});
