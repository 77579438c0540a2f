import type { Plugin } from "vite";

/**
 * Tells V8 that the entry chunk's functions run as the page loads, so it compiles them while the
 * file streams in instead of one by one on the main thread at each first call. Nearly all of
 * that chunk runs as the app starts; what runs later lives in chunks of its own.
 */
export function compileEntryEagerly(): Plugin {
  return {
    name: "compile-entry-eagerly",
    apply: "build",
    // After the build's own additions to the chunk, so that the hint is its first line.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type === "chunk" && output.isEntry) output.code = `//# allFunctionsCalledOnLoad\n${output.code}`;
        }
      },
    },
  };
}
