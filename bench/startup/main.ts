// Start-up of the built client in chromium: navigation to a usable "Login" button, and the
// JavaScript of that first load, gzipped. Build first: npx vite build.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { startServer } from "../../server/index";

const RUNS = 9;

function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ||
    execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim()
  );
}

const median = (xs: number[]) => {
  // Sorts a copy numerically. Nine runs give index 4, the true middle; an even count would average
  // the two middle values.
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function main() {
  const server = await startServer({ port: 0, data: ":memory:", clientDir: "dist", clientSettings: {} });
  const url = server.url.replace("127.0.0.1", "localhost") + "/";
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  const cold: number[] = [];
  const warm: number[] = [];
  const scripts = new Set<string>();
  try {
    for (let run = 0; run < RUNS; run++) {
      // A new context starts with an empty cache, which is what makes the first navigation of each
      // run cold.
      const context = await browser.newContext();
      const page = await context.newPage();
      page.on("response", (r) => {
        // Scripts are noted in the first run alone, and the set drops repeats from its warm pass.
        // The path without host or query later leads to the file under dist.
        if (run === 0 && r.request().resourceType() === "script") scripts.add(new URL(r.url()).pathname);
      });
      // The same page is opened twice, so the second navigation can use what the first one cached.
      for (const times of [cold, warm]) {
        const start = performance.now();
        await page.goto(url);
        const login = page.getByRole("button", { name: "Login", exact: true });
        await login.waitFor({ state: "visible" });
        // A trial click waits until the button is visible, stable, enabled and not covered, but
        // does not press it. The clock therefore stops when a user could click, and the page stays
        // signed out for the next pass.
        await login.click({ trial: true });
        times.push(performance.now() - start);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  // Sizes come from compressing the built files here, one by one, so they do not depend on how the
  // server sent them.
  const sizes = [...scripts].map((p) => gzipSync(readFileSync(join("dist", p))).length);
  const total = sizes.reduce((a, b) => a + b, 0);
  console.log(`navigation to a usable Login button, ${RUNS} runs`);
  console.log(`  cold cache: median ${median(cold).toFixed(0)} ms (min ${Math.min(...cold).toFixed(0)})`);
  console.log(`  warm cache: median ${median(warm).toFixed(0)} ms (min ${Math.min(...warm).toFixed(0)})`);
  console.log(
    `initial JavaScript: ${scripts.size} files, ${(total / 1024).toFixed(1)} KB gzipped (aim 350 KB)`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
