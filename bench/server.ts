import { readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { join, normalize } from "node:path";
import { contentTypeOf } from "../build/content_types";

const pages = new Map<string, string>();

/** The markup served at the path (such as /floor/) from now on. */
export function setPage(path: string, markup: string): void {
  pages.set(path, markup);
}

/** Serves the built app (from `dist`) at /, the pages set by the bench and the floor's blank page, on loopback only. */
export function serve(port: number, dist = "dist"): Promise<Server> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent((request.url ?? "/").split("?")[0]));
    const page = pages.get(path);
    if (page !== undefined) {
      response.writeHead(200, { "content-type": contentTypeOf("index.html") });
      response.end(page);
      return;
    }
    const [root, rest] = path.startsWith("/floor/") ? ["bench/floor", path.slice(7)] : [dist, path.slice(1)];
    let file = join(root, rest);
    if (!statSync(file, { throwIfNoEntry: false })?.isFile()) {
      if (root !== dist) {
        console.error(`  bench server: no ${path}`);
        response.writeHead(404).end();
        return;
      }
      file = join(root, "index.html");
    }
    response.writeHead(200, { "content-type": contentTypeOf(file) });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(port, "127.0.0.1", () => resolve(server)));
}
