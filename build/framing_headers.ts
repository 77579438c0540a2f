import type { Connect, Plugin } from "vite";

/** The documents are framed by the app itself; nothing else of the app may be framed at all. */
export const DOCUMENTS_PATH = "/markdown-share-docs/";

/** The headers that keep other sites from framing a response at `path`; a meta policy cannot say this. */
export function framingHeaders(path: string): Record<string, string> {
  return path.startsWith(DOCUMENTS_PATH)
    ? { "Content-Security-Policy": "frame-ancestors 'self'", "X-Frame-Options": "SAMEORIGIN" }
    : { "Content-Security-Policy": "frame-ancestors 'none'", "X-Frame-Options": "DENY" };
}

const sendFramingHeaders: Connect.NextHandleFunction = (request, response, next) => {
  for (const [name, value] of Object.entries(framingHeaders(request.url ?? "/"))) response.setHeader(name, value);
  next();
};

/** Sends the framing headers from `npm start`'s server and the development server. */
export function framingHeadersPlugin(): Plugin {
  return {
    name: "framing-headers",
    configurePreviewServer: (server) => void server.middlewares.use(sendFramingHeaders),
    configureServer: (server) => void server.middlewares.use(sendFramingHeaders),
  };
}
