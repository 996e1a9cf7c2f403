import { copyFileSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { startTestServer } from "@corvanta/server/testing";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import type { TestProject } from "vitest/node";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
    /** The test identity provider that the server trusts for Google and Apple sign-in. */
    identityProviderUrl: string;
    /** The server's data folder, which its operator command works on. */
    serverDataDir: string;
    /** A page of the app's own code standing where the workout player will finish a workout (e2e/harness). */
    summaryHarnessUrl: string;
  }
}

const at = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** Builds the summary harness as the app is built, for production, into its own folder. */
async function buildSummaryHarness(outDir: string): Promise<void> {
  // The test runner sets NODE_ENV to "test", which would bundle React's development build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({
      root: at("../harness"),
      configFile: false,
      publicDir: at("../../public"),
      plugins: [react()],
      define: { __APP_VERSION__: JSON.stringify("0.0.0") },
      optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
      worker: { format: "es" },
      build: { outDir, emptyOutDir: true, target: "es2023", chunkSizeWarningLimit: 10_000 },
      logLevel: "warn",
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}

/**
 * Serves the production build with our server (embedded store, test hooks under "/__test") on an ephemeral
 * loopback port for the journeys, and the summary harness beside it on a server of its own.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const catalogDir = catalogAnimations();
  const server = await startTestServer({ settings: { appDir: at("../../dist"), catalogDir } });
  const harnessDir = at("../../test-results/summary-harness");
  await buildSummaryHarness(harnessDir);
  const harness = await startTestServer({ settings: { appDir: harnessDir } });
  project.provide("baseUrl", server.url);
  project.provide("identityProviderUrl", server.identityProvider.url);
  project.provide("serverDataDir", server.settings.dataDir);
  project.provide("summaryHarnessUrl", harness.url);
  return async () => {
    await harness.close();
    await server.close();
    rmSync(catalogDir, { recursive: true, force: true });
  };
}

/** A folder with the small fixture animation under the name of every exercise of the app's catalog. */
function catalogAnimations(): string {
  const folder = mkdtempSync(join(tmpdir(), "crv-catalog-"));
  const animation = at("../fixtures/catalog-animation.gif");
  for (const { id } of JSON.parse(
    readFileSync(at("../../public/assets/initial_exercise_catalog"), "utf8"),
  ) as {
    id: string;
  }[]) {
    copyFileSync(animation, join(folder, `${id}.gif`));
  }
  return folder;
}
