/*
 * Runs the `.e2e.ts` files under this directory in up to four parallel workers, on Berlin time,
 * after one global setup.
 */
import "../../../scripts/node20-polyfills";
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    root: new URL(".", import.meta.url).pathname,
    include: ["**/*.e2e.ts"],
    globalSetup: ["./support/global-setup.ts"],
    env: { TZ: "Europe/Berlin" },
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
