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

/** The script that runs under the first screen as the page is read, as one inline classic script. */
async function firstFrameScript(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: "warn",
    publicDir: false,
    build: {
      write: false,
      target: "es2022",
      lib: { entry: "src/first_frame.ts", formats: ["iife"], name: "firstFrame" },
    },
  });
  const chunks = (Array.isArray(output) ? output : [output]).flatMap((result) =>
    "output" in result ? result.output : [],
  );
  const chunk = chunks.find((item) => item.type === "chunk");
  if (chunk === undefined || chunk.type !== "chunk") throw new Error("the first frame's script was not built");
  return chunk.code.trim();
}

/**
 * The page carries the calculator's first screen as markup, drawn at the first frame from the
 * page and its stylesheet alone, with a small inline script that sizes it, gives it the stored
 * theme and keeps its key presses. The app's entry is fetched beside it and runs after that
 * frame; it takes the screen over as it stands and answers the presses.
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
        const script = await firstFrameScript();
        return html
          .replace(entryTag, `<link rel="modulepreload" crossorigin href="${source}">`)
          .replace(
            APP_ROOT,
            `<div id="app">${renderFirstScreen()}</div>\n    <script data-app="${source}">${script}</script>`,
          );
      },
    },
  };
}
