import { defineConfig, devices } from "@playwright/test";
import { chromiumPath } from "./e2e/chromium";
import { testOrigin, testPort } from "./e2e/server_address";

export default defineConfig({
  testDir: "e2e",
  fullyParallel: true,
  workers: 6,
  retries: 0,
  reporter: [["list"]],
  use: {
    baseURL: testOrigin,
    ...devices["Pixel 5"],
    viewport: { width: 360, height: 800 },
    hasTouch: true,
    // The offline test allows the service worker; elsewhere it would only get in the way of fresh loads.
    serviceWorkers: "block",
    isMobile: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run"],
    },
  },
  webServer: {
    command: `npx vite build && npx vite preview --port ${testPort} --strictPort`,
    url: testOrigin,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
