import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type Plugin } from "vite";
import { MARKUP_STYLE_ATTRIBUTE } from "../src/platform/markup_styles";

const APP_ROOT = '<div id="app"></div>';

/** The calculator's first screen as the app's own code draws it, rendered in a process of its own. */
function renderFirstScreen(): string {
  const folder = mkdtempSync(join(tmpdir(), "first-screen-"));
  try {
    const file = join(folder, "markup.html");
    execFileSync(process.execPath, ["--import", "tsx", "build/render_first_screen.ts", file], { stdio: "inherit" });
    // Text in the markup is escaped, so the only ` style="` in it opens an attribute.
    return readFileSync(file, "utf8").replaceAll(' style="', ` ${MARKUP_STYLE_ATTRIBUTE}="`);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** A script of the page's own, to run inline as the page is read: one classic script of its entry and all it imports. */
async function inlineScript(entry: string): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: "warn",
    publicDir: false,
    build: {
      write: false,
      target: "es2022",
      lib: { entry, formats: ["iife"], name: "firstFrame" },
    },
  });
  const chunks = (Array.isArray(output) ? output : [output]).flatMap((result) =>
    "output" in result ? result.output : [],
  );
  const chunk = chunks.find((item) => item.type === "chunk");
  if (chunk === undefined || chunk.type !== "chunk") throw new Error(`${entry} was not built`);
  return chunk.code.trim();
}

type Bundle = Record<string, { type: string; fileName: string; source?: string | Uint8Array }>;

/**
 * The page's stylesheets written into it, so that its first layout waits for no file; the files
 * themselves are then not written at all.
 */
function inlineStylesheets(html: string, bundle: Bundle): string {
  return html.replace(/<link rel="stylesheet" crossorigin href="\/([^"]+)">/g, (_tag, fileName: string) => {
    const asset = bundle[fileName];
    if (asset?.type !== "asset" || asset.source === undefined)
      throw new Error(`no stylesheet ${fileName} in the build`);
    delete bundle[fileName];
    const css = typeof asset.source === "string" ? asset.source : new TextDecoder().decode(asset.source);
    return `<style>${css.trim()}</style>`;
  });
}

/**
 * The page carries the calculator's first screen as markup, drawn at the first frame from the
 * page and its own styles alone: a small inline script in the head sizes it and gives it the
 * stored theme, one under it gives it its styles and keeps its key presses. The app's entry is
 * fetched only when it starts, after that frame: preloaded beside the page, it made the first
 * frame and the first working tap come later. It takes the screen over as it stands and answers
 * the presses.
 */
export function firstScreen(): Plugin {
  return {
    name: "first-screen",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      async handler(html, context) {
        const entry = Object.values(context.bundle ?? {}).find((item) => item.type === "chunk" && item.isEntry);
        if (entry === undefined) throw new Error("no entry chunk to start the app from");
        const source = `/${entry.fileName}`;
        const entryTag = new RegExp(`<script type="module" crossorigin src="${source}"></script>`);
        if (!entryTag.test(html) || !html.includes(APP_ROOT))
          throw new Error("index.html has no entry script or no empty app root");
        const [head, script] = await Promise.all([
          inlineScript("src/first_frame_head.ts"),
          inlineScript("src/first_frame.ts"),
        ]);
        return inlineStylesheets(html, context.bundle ?? {})
          .replace(entryTag, "")
          .replace("</head>", `  <script>${head}</script>\n  </head>`)
          .replace(
            APP_ROOT,
            `<div id="app">${renderFirstScreen()}</div>\n    <script data-app="${source}">${script}</script>`,
          );
      },
    },
  };
}
