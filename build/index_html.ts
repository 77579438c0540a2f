import { readFileSync } from "node:fs";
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

/**
 * Draws the launch cover's icon as markup of the page: an SVG file in an image costs a document
 * of its own to load and decode, which the cover would wait for on every start.
 */
export function inlineLaunchIcon(): Plugin {
  const image = '<img src="/icons/icon.svg" alt="" />';
  return {
    name: "inline-launch-icon",
    transformIndexHtml(html) {
      if (!html.includes(image)) throw new Error("the launch cover's icon is not in index.html");
      const svg = readFileSync("public/icons/icon.svg", "utf8").trim();
      return html.replace(image, svg.replace("<svg ", '<svg aria-hidden="true" focusable="false" '));
    },
  };
}

/** Scripts and styles only from the app; images from it and the QR host; frames from the documents host. */
export function contentSecurityPolicy(): Plugin {
  const origin = (value: string | undefined) => (value ? new URL(value).origin : "'self'");
  const documents = origin(process.env.VITE_DOCUMENTS_ORIGIN);
  const qr = origin(process.env.VITE_QR_IMAGE_ORIGIN);
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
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
    transformIndexHtml: () => [
      { tag: "meta", attrs: { "http-equiv": "Content-Security-Policy", content: policy }, injectTo: "head-prepend" },
    ],
  };
}
