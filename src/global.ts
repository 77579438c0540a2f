import { ConfigService } from "./common/services/config";
import { Logger } from "./common/services/logger";
import { SystemService } from "./common/services/system";
import { storage } from "./common/utils/storage";
import { tapeStore } from "./common/utils/tape_store";
import { deferred } from "./framework/deferred";
import { registry } from "./framework/registry";
import { askPersistentStorage } from "./platform/persistent_storage";
import type { PreferenceBackend } from "./platform/preferences";
import { lockPortrait } from "./platform/system_chrome";
import type { TapeBackend } from "./platform/tape_backend";
import { openTapeBackend } from "./platform/tape_device";

// No request of the first screen goes through the HTTP client, and its library is the largest part
// of the code: it is loaded and registered once the screen is up, or on the first call.
const httpService = deferred(() =>
  import("./common/services/wp_http").then(({ WPHttpService }) => registry.put(new WPHttpService())),
);

/**
 * The start-up sequence: the short values, then the services and the orientation side by side,
 * then the rest; the tape starts loading last, and the calculator screen takes it in once shown.
 */
export const Global = {
  httpService,

  async init(backend?: PreferenceBackend, tape?: TapeBackend): Promise<void> {
    await storage.init(backend);
    const tasks = await Promise.allSettled([
      registry.putAsync(() => new ConfigService().init()),
      registry.putAsync(() => new SystemService().init()),
      // A browser that cannot hold the orientation is no failure: the web manifest asks for portrait instead.
      lockPortrait(),
    ]);
    registry.put(new Logger());
    tapeStore.start(tape ?? openTapeBackend(tapeStore.tag));
    if (storage.getString("openCount") !== "") askPersistentStorage();
    const failed = tasks.find((task) => task.status === "rejected");
    if (failed !== undefined) throw (failed as PromiseRejectedResult).reason;
  },
};
