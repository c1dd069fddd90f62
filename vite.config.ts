import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
  base: "./",
  build: {
    outDir: "dist",
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      // The shaping library's Node branch asks for "module"; in the browser that branch never runs.
      onLog(level, log, handler) {
        if (
          log.message.includes('Module "module" has been externalized') &&
          log.message.includes("harfbuzzjs")
        )
          return;
        handler(level, log);
      },
      output: {
        // Everything the first screen loads goes into one chunk. Left to itself the bundler cuts the
        // modules that lazily loaded pages share with it into dozens of small chunks, which compress
        // worse and cost a request each. Lazily loaded code stays split as before.
        codeSplitting: { groups: [{ name: "start", tags: ["$initial"] }] },
      },
    },
  },
});
