// Builds a 1,000-row statement and a 50-line prescription in Node and in chromium; prints the median
// time, the pages per second and the size (aim: the statement under 300 ms and under 100 KB).
import { execFileSync } from "node:child_process";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { startServer } from "../../server/index";
import { installPlatform } from "../../src/platform";
import { nodePdfFonts } from "../../src/platform/node/pdfFonts";
import { CASES, format, measure } from "./fixture";

const RUNS = 9;
/**
 * Vite writes the page here and the server then serves the same folder.
 */
const OUT = join("bench", "out", "pdf");

/**
 * An unset or empty CHROMIUM_PATH falls back to the shell's lookup, whose trailing newline must be
 * trimmed off. If the lookup finds nothing, execFileSync throws and the run ends.
 */
function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ||
    execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim()
  );
}

async function inChromium() {
  // The build has to finish before the server has a page to serve. The output folder lies outside
  // Vite's root, where it is not emptied unless emptyOutDir says so.
  await build({
    configFile: false,
    root: join("bench", "pdf", "page"),
    base: "./",
    logLevel: "error",
    build: { outDir: join(process.cwd(), OUT), emptyOutDir: true, chunkSizeWarningLimit: 4000 },
  });
  const server = await startServer({ port: 0, data: ":memory:", clientDir: OUT, clientSettings: {} });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  try {
    const page = await browser.newPage();
    page.on("pageerror", (e) => console.error(e));
    await page.goto(server.url + "/index.html");
    // The page's script defines benchPdf, so calling it sooner could fail.
    await page.waitForFunction(() => typeof window.benchPdf === "function");
    // The callback runs in the browser and cannot see this module's variables, hence RUNS goes in
    // as an argument.
    for (const f of await page.evaluate((runs) => window.benchPdf(runs), RUNS))
      console.log(format("chromium", f));
  } finally {
    await browser.close();
    await server.close();
  }
}

async function main() {
  console.log(`PDF documents, median of ${RUNS} builds after one warm-up`);
  // The fonts must be installed before the first document is built. Node's figures are complete
  // before chromium starts, so the two do not compete for the processor.
  installPlatform({ pdfFonts: nodePdfFonts });
  for (const [name, make] of CASES) console.log(format("node", await measure(name, make, RUNS)));
  await inChromium();
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
