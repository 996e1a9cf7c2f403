import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    root: new URL("..", import.meta.url).pathname,
    include: ["bench/**/*.bench.ts"],
    env: { TZ: "Europe/Berlin" },
    benchmark: { include: ["bench/**/*.bench.ts"] },
  },
});
