import preact from "@preact/preset-vite";
import { defineConfig, type Plugin } from "vite";

/** Starts the download of the three Montserrat faces with the page, not after the first layout. */
function preloadFonts(): Plugin {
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

export default defineConfig({
  plugins: [preact(), preloadFonts()],
  build: { target: "es2022" },
  preview: { port: 4173, strictPort: true },
});
