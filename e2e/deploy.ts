import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join, normalize, resolve } from "node:path";
import type { Page } from "@playwright/test";
import { build, type Plugin } from "vite";
import { contentTypeOf } from "../build/content_types";

/**
 * A build of the app that index.html names as `<meta name="build">`. `code` also changes the
 * entry script, which then gets a new name, as in a real new version; without it only index.html
 * differs from the other builds.
 */
export async function buildVersion(name: string, { code = false } = {}): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), `calculator-build-${name}-`));
  const stamp: Plugin = {
    name: "build-stamp",
    transformIndexHtml: () => [{ tag: "meta", attrs: { name: "build", content: name }, injectTo: "head" }],
    transform: code
      ? (source, id) =>
          id.endsWith("/src/main.tsx") ? `${source}\ndocument.documentElement.dataset.build = "${name}";` : null
      : undefined,
  };
  await build({ logLevel: "error", plugins: [stamp], build: { outDir, emptyOutDir: true } });
  return outDir;
}

/** Removes builds made by buildVersion. */
export const discardBuilds = (...builds: string[]) => {
  for (const build of builds) rmSync(build, { recursive: true, force: true });
};

/** The build that a page of the app runs, by its index.html. */
export const runningBuild = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLMetaElement>('meta[name="build"]')?.content ?? "none");

/**
 * A host of the app whose deployed build can be swapped while pages are open. Like most single-page
 * hosts, it answers an address that it has no file for with index.html.
 */
export async function startHost(first: string) {
  let deployed = first;
  let nextDeploy: { build: string; done: () => void } | null = null;
  let workerSent = false;
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://host").pathname);
    const root = deployed;
    // Once the worker script is out, a request for the page that is no navigation is the worker's.
    const pageForWorker =
      workerSent && request.headers["sec-fetch-mode"] !== "navigate" && (path === "/" || path === "/index.html");
    if (pageForWorker && nextDeploy !== null) {
      deployed = nextDeploy.build;
      nextDeploy.done();
      nextDeploy = null;
    }
    let file = normalize(join(root, path));
    if (!file.startsWith(resolve(root))) file = join(root, "index.html");
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
    if (!existsSync(file)) file = join(root, "index.html");
    response.writeHead(200, { "content-type": contentTypeOf(file) });
    createReadStream(file)
      .pipe(response)
      .on("finish", () => {
        if (path === "/sw.js") workerSent = true;
      });
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    deploy(build: string) {
      deployed = build;
    },
    /**
     * Deploys `build` as the installing worker fetches the running build's page: that page is
     * still the running build's, every file it names is asked for once the server has the next.
     */
    deployDuringWorkerInstall(build: string): Promise<void> {
      return new Promise<void>((done) => {
        nextDeploy = { build, done };
      });
    },
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
