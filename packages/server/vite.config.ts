import { defineConfig } from "vite";

// The server runs as plain Node: its two entry points are bundled, its dependencies stay external.
export default defineConfig({
  build: {
    ssr: true,
    outDir: "dist",
    emptyOutDir: true,
    target: "node20",
    rolldownOptions: {
      input: { main: "src/main.ts", operator: "src/operator.ts" },
      // Chunks sit beside the entries, so every file finds the repository at the same depth.
      output: { format: "es", entryFileNames: "[name].js", chunkFileNames: "[name]-[hash].js" },
    },
  },
});
