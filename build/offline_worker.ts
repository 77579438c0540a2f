import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import type { Plugin } from "vite";

const publicFiles = (root: string, dir = root): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? publicFiles(root, path) : [relative(root, path).split("\\").join("/")];
  });

/**
 * Writes sw.js: it keeps every file of this build in a cache named after the build's hash,
 * serves the app from it with no network, and waits for the next start to take over from an
 * older version, so a page never mixes files of two builds.
 */
export function offlineWorker(): Plugin {
  return {
    name: "offline-worker",
    apply: "build",
    generateBundle(_options, bundle) {
      const files = [...Object.keys(bundle), ...publicFiles("public")]
        .filter((file) => !file.endsWith(".woff") && !file.endsWith(".map"))
        .map((file) => `/${file}`);
      const hash = createHash("sha256");
      for (const file of Object.keys(bundle).sort()) {
        const output = bundle[file];
        hash.update(file).update(output.type === "chunk" ? output.code : output.source);
      }
      for (const file of publicFiles("public").sort()) hash.update(file).update(readFileSync(join("public", file)));
      const version = hash.digest("hex").slice(0, 16);
      this.emitFile({ type: "asset", fileName: "sw.js", source: workerSource(version, files) });
    },
  };
}

const workerSource = (version: string, files: readonly string[]) => `// Generated at build time.
const CACHE = "qingcheng-calculator-${version}";
const FILES = ${JSON.stringify(["/", ...files])};

self.addEventListener("install", (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(FILES)));
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches.keys()
      .then((keys) => Promise.all(keys.filter((key) => key.startsWith("qingcheng-calculator-") && key !== CACHE).map((key) => caches.delete(key))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener("fetch", (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (request.method !== "GET" || url.origin !== self.location.origin) return;
  event.respondWith(
    caches.open(CACHE).then(async (cache) => {
      // Vary is ignored: a module script asks with an Origin header that the cached copy was fetched without.
      const direct = await cache.match(request, { ignoreSearch: request.mode === "navigate", ignoreVary: true });
      if (direct) return direct;
      if (request.mode === "navigate") {
        const page = url.pathname.endsWith("/") ? await cache.match(url.pathname + "index.html") : undefined;
        return page ?? (await cache.match("/index.html")) ?? fetch(request);
      }
      return fetch(request);
    }),
  );
});
`;
