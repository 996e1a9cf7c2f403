import { createHash } from "node:crypto";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defaultClientConditions, defineConfig, type Plugin } from "vite";
import { thirdPartyLicenses } from "./third-party-licenses";

const { version } = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

const path = (file: string) => fileURLToPath(new URL(file, import.meta.url));

/**
 * Writes the script built from `entry` into the page's head, ahead of everything else, as a plain script that runs
 * while the page is still being read, before any of the app's own scripts and while the browser still loads them
 * (on the development server it is the first script the page loads). It may import nothing but types and assets'
 * addresses: a script written into the page has nothing to load.
 */
function firstScript(name: string, entry: string): Plugin {
  return {
    name: "crv-first-script",
    config: (_config, { command }) =>
      command === "build"
        ? { build: { rolldownOptions: { input: { index: path("index.html"), [name]: path(entry) } } } }
        : {},
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        if (bundle === undefined) {
          return [{ tag: "script", attrs: { type: "module", src: `/${entry}` }, injectTo: "head-prepend" }];
        }
        const chunk = Object.values(bundle).find(
          (output) => output.type === "chunk" && output.isEntry && output.name === name,
        );
        if (chunk?.type !== "chunk") throw new Error(`The build has no chunk for ${entry}`);
        const code = chunk.code.replace(/\n?\/\/# sourceMappingURL=.*$/, "");
        if (chunk.imports.length > 0 || chunk.dynamicImports.length > 0 || chunk.exports.length > 0) {
          throw new Error(`${entry} imports or exports code, and cannot be written into the page`);
        }
        if (/import\.meta|<\/script/i.test(code)) throw new Error(`${entry} cannot be written into the page`);
        delete bundle[chunk.fileName];
        // Its own scope: the minified names are no globals of the page.
        return {
          html,
          tags: [{ tag: "script", children: `(() => {${code}})();`, injectTo: "head-prepend" }],
        };
      },
    },
  };
}

/** A built file's name without its content hash and extension. */
const stem = (file: string) => file.replace(/-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/, "");

/** The files of a folder and its subfolders, as "/"-separated paths below it. */
function filesBelow(folder: string, prefix = ""): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? filesBelow(join(folder, entry.name), `${prefix}${entry.name}/`)
      : [`${prefix}${entry.name}`],
  );
}

/**
 * Builds the service worker ("sw.js" beside the page) and writes into it the build's stamp and the list of the
 * build's own files, which it stores for offline use when it installs: every script and style, the database
 * worker with its WebAssembly, the translations, the exercise catalog, the fonts (in the form the browser loads),
 * the icons, the manifest, and the page itself as "/". The stamp hashes every file's contents, so a build that
 * changes anything is a new worker, which the browser installs as a new version.
 */
function serviceWorker(entry: string): Plugin {
  let outDir = "";
  // The worker's text of the list, in whichever quotes the minifier chose.
  const placeholder = /(["'`])__CRV_BUILD_FILES__\1/;
  return {
    name: "crv-service-worker",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    buildStart() {
      this.emitFile({ type: "chunk", id: path(entry), fileName: "sw.js" });
    },
    closeBundle() {
      const all = filesBelow(outDir);
      const files = all
        .filter((file) => file !== "sw.js" && !file.endsWith(".map"))
        // Browsers that know woff2 never load the woff beside it (their names differ in their hashes).
        .filter(
          (file) =>
            !(file.endsWith(".woff") && all.some((f) => f.endsWith(".woff2") && stem(f) === stem(file))),
        )
        .sort();
      const hash = createHash("sha256");
      for (const file of files) hash.update(`${file}\n`).update(readFileSync(join(outDir, file)));
      const build = {
        build: hash.digest("hex").slice(0, 16),
        files: files.map((f) => (f === "index.html" ? "/" : `/${f}`)),
      };
      const worker = join(outDir, "sw.js");
      const source = readFileSync(worker, "utf8");
      if (!placeholder.test(source)) throw new Error("sw.js has no place for the build's files");
      writeFileSync(
        worker,
        source.replace(placeholder, () => JSON.stringify(JSON.stringify(build))),
      );
    },
  };
}

const licenses = thirdPartyLicenses("assets/licenses/third-party.json");

export default defineConfig({
  plugins: [
    react(),
    licenses.collect(),
    firstScript("boot", "src/boot.ts"),
    serviceWorker("src/service-worker/service-worker.ts"),
    licenses.emit,
  ],
  define: {
    __APP_VERSION__: JSON.stringify(version),
  },
  // Libraries that ship a build for today's browsers beside their ES5 one (rxjs) give that build: smaller, and no
  // helpers of their own.
  resolve: { conditions: [...defaultClientConditions, "es2015"] },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es", plugins: () => [licenses.collect()] },
  build: { target: "es2023" },
});
