import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

const { version } = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

const path = (file: string) => fileURLToPath(new URL(file, import.meta.url));

/**
 * Builds `entry` as a script of its own that the page runs first, as soon as it has loaded, while the browser still
 * loads and compiles the app's own, much larger script.
 */
function firstScript(name: string, entry: string): Plugin {
  return {
    name: "crv-first-script",
    apply: "build",
    config: () => ({
      build: { rolldownOptions: { input: { index: path("index.html"), [name]: path(entry) } } },
    }),
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        const chunk = Object.values(bundle ?? {}).find(
          (output) => output.type === "chunk" && output.isEntry && output.name === name,
        );
        if (!chunk) throw new Error(`The build has no chunk for ${entry}`);
        return {
          html,
          tags: [
            {
              tag: "script",
              attrs: { type: "module", async: true, crossorigin: true, src: `/${chunk.fileName}` },
              injectTo: "head",
            },
          ],
        };
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), firstScript("boot", "src/boot.ts")],
  define: {
    __APP_VERSION__: JSON.stringify(version),
  },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  build: { target: "es2023" },
});
