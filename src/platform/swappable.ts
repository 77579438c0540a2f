import { isNativePlatform } from "./native";

/**
 * A device service with a phone and a browser implementation, chosen at first use, which a
 * test can replace with a fake.
 */
export function swappable<T>(native: T, browser: T): { active(): T; install(replacement: T): void } {
  let current: T | null = null;
  return {
    active() {
      current ??= isNativePlatform() ? native : browser;
      return current;
    },
    install(replacement) {
      current = replacement;
    },
  };
}
