import { ConfigService } from "./common/services/config";
import { Logger } from "./common/services/logger";
import { SystemService } from "./common/services/system";
import { WPHttpService } from "./common/services/wp_http";
import { storage } from "./common/utils/storage";
import { registry } from "./framework/registry";
import type { PreferenceBackend } from "./platform/preferences";
import { lockPortrait } from "./platform/system_chrome";

/** The start-up sequence: the store, then the services and the orientation side by side, then the rest. */
export const Global = {
  async init(backend?: PreferenceBackend): Promise<void> {
    await storage.init(backend);
    const tasks = await Promise.allSettled([
      registry.putAsync(() => new ConfigService().init()),
      registry.putAsync(() => new SystemService().init()),
      // A browser that cannot hold the orientation is no failure: the web manifest asks for portrait instead.
      lockPortrait(),
    ]);
    registry.put(new WPHttpService());
    registry.put(new Logger());
    const failed = tasks.find((task) => task.status === "rejected");
    if (failed !== undefined) throw (failed as PromiseRejectedResult).reason;
  },
};
