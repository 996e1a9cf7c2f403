import { createHash } from "node:crypto";
import { readFileSync, writeFileSync } from "node:fs";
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

/**
 * Stamps the service worker with the build: the names of the build's files carry their contents' hashes, so a
 * build that changes anything changes the worker, and the browser installs it as a new version.
 */
function serviceWorkerBuildStamp(): Plugin {
  let stamp = "";
  let outDir = "";
  return {
    name: "crv-service-worker-stamp",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir.startsWith("/")
        ? config.build.outDir
        : `${config.root}/${config.build.outDir}`;
    },
    generateBundle(_, bundle) {
      stamp = createHash("sha256").update(Object.keys(bundle).sort().join("\n")).digest("hex").slice(0, 16);
    },
    closeBundle() {
      const file = `${outDir}/sw.js`;
      const source = readFileSync(file, "utf8");
      const stamped = source.replace('const BUILD = "development";', `const BUILD = "${stamp}";`);
      if (stamped === source) throw new Error("sw.js has no build stamp to fill in");
      writeFileSync(file, stamped);
    },
  };
}

export default defineConfig({
  plugins: [react(), firstScript("boot", "src/boot.ts"), serviceWorkerBuildStamp()],
  define: {
    __APP_VERSION__: JSON.stringify(version),
  },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  build: { target: "es2023" },
});
