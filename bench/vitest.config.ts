import "../scripts/node20-polyfills";
import { defineConfig } from "vitest/config";

// Benchmarks run as Vitest files that print their figures; they assert nothing about speed.
export default defineConfig({
  test: {
    root: new URL("..", import.meta.url).pathname,
    include: ["bench/**/*.bench.{ts,tsx}"],
    env: { TZ: "Europe/Berlin" },
    testTimeout: 600_000,
    fileParallelism: false,
    silent: false,
  },
});
