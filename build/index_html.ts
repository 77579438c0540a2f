import { createHash } from "node:crypto";
import type { Plugin } from "vite";

/** Starts the download of the three Montserrat faces with the page, not after the first layout. */
export function preloadFonts(): Plugin {
  return {
    name: "preload-fonts",
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const fonts = Object.keys(context.bundle ?? {}).filter((file) =>
          /montserrat-latin-(300|400|500)-normal-[\w-]+\.woff2$/.test(file),
        );
        return fonts.map((file) => ({
          tag: "link",
          attrs: { rel: "preload", href: `/${file}`, as: "font", type: "font/woff2", crossorigin: "" },
          injectTo: "head" as const,
        }));
      },
    },
  };
}

const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g;

/** The hashes that allow exactly the page's own inline scripts, as they stand in the page. */
const inlineScriptHashes = (html: string): string[] =>
  [...html.matchAll(INLINE_SCRIPT)].map(
    ([, code]) => `'sha256-${createHash("sha256").update(code, "utf8").digest("base64")}'`,
  );

/**
 * Scripts and styles only from the app (and the page's own inline scripts, each by its hash);
 * images from it and the QR host; frames from the documents host. Runs after the other changes
 * to the page, so that the hashes are of the scripts as served.
 */
export function contentSecurityPolicy(): Plugin {
  const origin = (value: string | undefined) => (value ? new URL(value).origin : "'self'");
  const documents = origin(process.env.VITE_DOCUMENTS_ORIGIN);
  const qr = origin(process.env.VITE_QR_IMAGE_ORIGIN);
  const policy = (html: string) =>
    [
      "default-src 'self'",
      ["script-src 'self'", ...inlineScriptHashes(html)].join(" "),
      "style-src 'self'",
      `img-src 'self' data: blob: ${qr}`,
      "font-src 'self'",
      `connect-src 'self' ${qr}`,
      `frame-src ${documents}`,
      "object-src 'none'",
      "base-uri 'self'",
      "form-action 'none'",
    ].join("; ");
  return {
    name: "content-security-policy",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html) => ({
        html,
        tags: [
          {
            tag: "meta",
            attrs: { "http-equiv": "Content-Security-Policy", content: policy(html) },
            injectTo: "head-prepend",
          },
        ],
      }),
    },
  };
}
