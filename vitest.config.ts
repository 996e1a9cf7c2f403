import "./scripts/node20-polyfills";
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["packages/*/src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
    env: { TZ: "Europe/Berlin" },
    pool: "forks",
  },
});
