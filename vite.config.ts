import preact from "@preact/preset-vite";
import { defineConfig } from "vite";
import { compileEntryEagerly } from "./build/compile_hint";
import { firstScreen } from "./build/first_screen";
import { framingHeadersPlugin } from "./build/framing_headers";
import { contentSecurityPolicy, preloadFonts } from "./build/index_html";
import { montserratFaces } from "./build/montserrat_faces";
import { offlineWorker } from "./build/offline_worker";
import { themeStylesheetModule } from "./build/theme_stylesheet";

export default defineConfig({
  plugins: [
    preact(),
    themeStylesheetModule(),
    montserratFaces(),
    preloadFonts(),
    firstScreen(),
    contentSecurityPolicy(),
    compileEntryEagerly(),
    offlineWorker(),
    framingHeadersPlugin(),
  ],
  // Every browser the app supports preloads modules itself; the polyfill would watch every
  // change to the page while the first screen is drawn.
  build: { target: "es2022", modulePreload: { polyfill: false } },
  preview: { port: 4173, strictPort: true },
});
