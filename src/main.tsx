import "@fontsource/montserrat/300.css";
import "@fontsource/montserrat/400.css";
import "@fontsource/montserrat/500.css";
import "./common/style/app.css";
import { render } from "preact";
import { Logger } from "./common/services/logger";
import { SystemService } from "./common/services/system";
import { switchTheme, themeVariables } from "./common/style/colors";
import { AppTheme } from "./common/style/theme";
import { storage } from "./common/utils/storage";
import { showConfirmDialog } from "./common/widgets/confirm_dialog";
import { startDesignCanvas } from "./framework/design_canvas";
import { startHardwareKeys } from "./framework/hardware_keys";
import { OverlayLayer } from "./framework/overlay";
import { registry } from "./framework/registry";
import { ToastOverlay } from "./framework/toast_overlay";
import { MainController } from "./pages/system/main/controller";
import { MainPage } from "./pages/system/main/view";
import { setRootVariables } from "./platform/window_metrics";

async function main(): Promise<void> {
  performance.mark("main");
  await storage.init();
  performance.mark("store");
  const theme = storage.getString("theme_code") === "dark" ? AppTheme.dark : AppTheme.light;
  switchTheme(theme);
  setRootVariables(themeVariables(theme));
  registry.put(await new SystemService().init());
  registry.put(new Logger());
  startDesignCanvas();
  startHardwareKeys();
  performance.mark("render");
  render(
    <>
      <MainPage
        actions={{
          openNotice: () => SystemService.to.shock(),
          askToClear: () => showConfirmDialog("是否清空记录?", () => registry.find(MainController).clearHistory()),
        }}
      />
      <OverlayLayer />
      <ToastOverlay />
    </>,
    document.getElementById("app") as HTMLElement,
  );
}

void main();
