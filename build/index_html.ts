import { createHash } from "node:crypto";
import type { Plugin } from "vite";

/** Starts the download of the calculator's three small Montserrat faces with the page, not after the first layout. */
export function preloadFonts(): Plugin {
  return {
    name: "preload-fonts",
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const fonts = Object.keys(context.bundle ?? {}).filter((file) =>
          /montserrat-(300|400|500)-calculator-[\w-]+\.woff2$/.test(file),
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
const INLINE_STYLE = /<style[^>]*>([\s\S]*?)<\/style>/g;

/** The hashes that allow exactly the page's own inline scripts or styles, as they stand in the page. */
const inlineHashes = (html: string, element: RegExp): string[] =>
  [...html.matchAll(element)].map(
    ([, code]) => `'sha256-${createHash("sha256").update(code, "utf8").digest("base64")}'`,
  );

/**
 * Scripts and styles only from the app (and the page's own inline scripts and styles, each by its hash);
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
      ["script-src 'self'", ...inlineHashes(html, INLINE_SCRIPT)].join(" "),
      ["style-src 'self'", ...inlineHashes(html, INLINE_STYLE)].join(" "),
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
