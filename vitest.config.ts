/*
 * Splits the tests into two Vitest projects, importing the polyfill first so it runs before
 * vitest/config loads.
 */
import "./scripts/node20-polyfills";
import { defineConfig } from "vitest/config";

/**
 * Both projects inherit the time zone and pool through extends; globalSetup sits in server, so
 * app-only runs skip it.
 */
export default defineConfig({
  test: {
    env: { TZ: "Europe/Berlin" },
    pool: "forks",
    projects: [
      {
        extends: true,
        test: {
          name: "app",
          include: ["packages/{core,app}/src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "server",
          include: ["packages/server/src/**/*.test.ts"],
          globalSetup: ["packages/server/src/testing/postgres-global-setup.ts"],
        },
      },
    ],
  },
});
