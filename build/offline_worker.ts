import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";

type ManifestEntry = { url: string; revision: string | null; integrity?: string };

/**
 * Pins every precached file to the bytes of this build. A server that already holds the next
 * build answers an old file's address with its fallback page or a newer file; with the digest the
 * worker's install then fails, and the next start installs the build the server really has,
 * instead of keeping a page in place of a script for good.
 */
const pinToBuild =
  (outDir: () => string) =>
  async <Entry extends ManifestEntry>(entries: Entry[]) => ({
    manifest: entries.map((entry) => ({
      ...entry,
      integrity: `sha384-${createHash("sha384")
        .update(readFileSync(join(outDir(), entry.url)))
        .digest("base64")}`,
    })),
  });

/**
 * Writes sw.js: it keeps every file of this build, serves any address of the app from it with no
 * network, and waits for every window of an older version to close before it takes over, so a
 * page never mixes files of two builds. A change to any file, index.html included, changes sw.js.
 */
export function offlineWorker(): Plugin[] {
  let outDir = "dist";
  const findOutDir: Plugin = {
    name: "offline-worker-out-dir",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
  };
  return [
    findOutDir,
    ...VitePWA({
      injectRegister: false,
      manifest: false,
      registerType: "prompt",
      workbox: {
        // Fonts in the one format every supported browser takes.
        globPatterns: ["**/*.{js,css,html,svg,png,woff2,webmanifest}"],
        manifestTransforms: [pinToBuild(() => outDir)],
        // Every address is the app's single page; the documents are files of their own.
        navigateFallback: "index.html",
        // The first worker serves the window that installed it; later ones wait (no skipWaiting).
        clientsClaim: true,
        // One file: a worker that loads its runtime from the server could find a newer one there.
        inlineWorkboxRuntime: true,
      },
    }),
  ];
}
