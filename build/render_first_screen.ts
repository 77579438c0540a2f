// Writes the first screen's markup to the file named by its argument. A process of its own: the
// app's code runs here as it does in a page, and nothing it sets up is left behind in the build.
import { writeFileSync } from "node:fs";
import preact from "@preact/preset-vite";
import { Window } from "happy-dom";
import { createServer } from "vite";
import { themeStylesheetModule } from "./theme_stylesheet";

// A window of the bench's size around the app's code, as in the component tests; Node's own
// globals stay as they are.
const window = new Window({ url: "http://localhost/", width: 360, height: 800 });
const scope = globalThis as Record<string, unknown>;
for (const name of Object.getOwnPropertyNames(window)) {
  if (!(name in scope)) scope[name] = (window as unknown as Record<string, unknown>)[name];
}
scope.window = window;
scope.document = window.document;
// The app's own start-up log is no news in a build's output; its warnings and errors still are.
console.log = console.info = console.debug = () => {};

const server = await createServer({
  configFile: false,
  appType: "custom",
  logLevel: "error",
  server: { middlewareMode: true, hmr: false, ws: false },
  // The markup is rendered on the server's side alone: nothing is bundled for a browser.
  optimizeDeps: { noDiscovery: true, include: [] },
  plugins: [preact({ prefreshEnabled: false }), themeStylesheetModule()],
});
try {
  const module = await server.ssrLoadModule("/build/first_screen_markup.tsx");
  writeFileSync(process.argv[2], await module.firstScreenMarkup());
} finally {
  await server.close();
}
process.exit(0);
