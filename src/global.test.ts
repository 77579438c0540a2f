// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfigService } from "./common/services/config";
import { Logger } from "./common/services/logger";
import { SystemService } from "./common/services/system";
import { WPHttpService } from "./common/services/wp_http";
import { registry } from "./framework/registry";
import { Global } from "./global";
import { MemoryPreferences } from "./platform/memory_preferences";
import { MemoryTape } from "./platform/memory_tape";

// Puts the real ConfigService.init back, as the spy sits on the prototype that every later test
// would share.
afterEach(() => vi.restoreAllMocks());

describe("start-up", () => {
  it("fails when a service fails, after registering the logger all the same", async () => {
    // Global.init makes its own ConfigService, so the rejection is planted on the prototype, not
    // on an instance.
    vi.spyOn(ConfigService.prototype, "init").mockRejectedValue(new Error("config broke"));
    await expect(Global.init(new MemoryPreferences(), new MemoryTape())).rejects.toThrow("config broke");
    // Global.init waits for all its tasks to settle before it throws, so the failed service stays
    // out of the registry while the others still get in.
    expect(registry.isRegistered(ConfigService)).toBe(false);
    expect(registry.isRegistered(SystemService)).toBe(true);
    expect(registry.isRegistered(Logger)).toBe(true);
  });

  it("registers the HTTP service once loaded, and only once however often it is asked for", async () => {
    // Both calls are made before the import can settle, so they must share one load.
    const [first, second] = await Promise.all([Global.httpService(), Global.httpService()]);
    expect(first).toBe(second);
    expect(registry.find(WPHttpService)).toBe(first);
    expect(first.client).toBeTypeOf("function");
  });
});
