// The tooth chart: parsing the outline asset, hit-testing 100,000 random points of a 400 x 400 box,
// and 1,000 full redraws into an off-screen canvas in chromium.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { build } from "esbuild";
import { chromium } from "@playwright/test";
import { DRAWING_HEIGHT, DRAWING_WIDTH, TOOTH_OUTLINES } from "../../src/Functions/toothOutlines";
import { PathPainter, toothShapes } from "../../src/Pages/PathPainter";
import { setDebugQuiet } from "../../src/platform/debug";

const POINTS = 100_000;
const PARSES = 200;
const REDRAWS = 1_000;
const BOX = 400;

/**
 * A non-empty CHROMIUM_PATH wins; otherwise sh looks chromium up, since `command` is a shell
 * builtin. The trim drops the newline after the path. If chromium is not found, the shell exits
 * non-zero and execFileSync throws.
 */
function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ||
    execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim()
  );
}

/** A fixed sequence of numbers in [0, 1), so every run tests the same points. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication would round
    // away once it passes 2^53; `>>> 0` makes the sum unsigned again. From seed 11: 18309775 +
    // 1013904223 = 1032213998, which over 2^32 gives about 0.240, so the first x in the 400 box is
    // about 96.1.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

async function main() {
  setDebugQuiet(true);
  const xml = readFileSync(join("src", TOOTH_OUTLINES), "utf8");

  let start = performance.now();
  let teeth = toothShapes(xml);
  // The loop starts at 1 because the parse above it is already on the clock, which makes 200
  // parses in the mean, the cold first one included.
  for (let i = 1; i < PARSES; i++) teeth = toothShapes(xml);
  const parseMs = (performance.now() - start) / PARSES;

  // Teeth 0, 3, 6 and so on are selected, the same choice as in the page's bundle below, so both
  // painters get the same input.
  const inputs = { teethShapes: teeth, selectedTeeth: teeth.filter((_, i) => i % 3 === 0) };
  const painter = new PathPainter({
    ...inputs,
    drawingWidth: DRAWING_WIDTH,
    drawingHeight: DRAWING_HEIGHT,
    onTap: () => {},
  });
  const noCanvas = {
    fillStyle: "",
    strokeStyle: "",
    lineWidth: 0,
    beginPath() {},
    fill() {},
    stroke() {},
    moveTo() {},
    lineTo() {},
    bezierCurveTo() {},
    closePath() {},
  };
  // hitTest is given coordinates alone, so the painter is first painted at the 400 x 400 size the
  // points are drawn from. The stub context takes the drawing calls and does nothing.
  painter.paint(noCanvas, { width: BOX, height: BOX });
  const next = random(11);
  // Two numbers per point, x at the even index and y after it, made before the clock starts so the
  // generator's cost stays out of the hit-test figure.
  const points = Float64Array.from({ length: 2 * POINTS }, () => next() * BOX);
  let hits = 0;
  start = performance.now();
  for (let i = 0; i < points.length; i += 2) if (painter.hitTest(points[i], points[i + 1])) hits++;
  const hitMs = (performance.now() - start) / POINTS;

  console.log(
    `outline asset: ${teeth.length} teeth, parse ${parseMs.toFixed(3)} ms per parse (${PARSES} parses)`,
  );
  console.log(
    `hit test: ${(hitMs * 1000).toFixed(2)} µs per point over ${POINTS} random points, ${hits} hits (aim under 100 µs)`,
  );

  // The same painter code bundled for the page, drawing into an OffscreenCanvas.
  const bundle = await build({
    stdin: {
      contents: `
        import { PathPainter, toothShapes } from "./src/Pages/PathPainter";
        import { setDebugQuiet } from "./src/platform/debug";
        setDebugQuiet(true);
        window.redraw = (xml, times, box, w, h) => {
          const teeth = toothShapes(xml);
          const painter = new PathPainter({ teethShapes: teeth, selectedTeeth: teeth.filter((_, i) => i % 3 === 0),
            drawingWidth: w, drawingHeight: h, onTap: () => {} });
          const canvas = new OffscreenCanvas(box, box);
          const g = canvas.getContext("2d");
          painter.paint(g, { width: box, height: box });
          const t0 = performance.now();
          for (let i = 0; i < times; i++) { g.clearRect(0, 0, box, box); painter.paint(g, { width: box, height: box }); }
          g.getImageData(0, 0, 1, 1);
          return (performance.now() - t0) / times;
        };`,
      resolveDir: process.cwd(),
      loader: "ts",
    },
    bundle: true,
    format: "esm",
    write: false,
    logLevel: "silent",
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  try {
    const page = await browser.newPage();
    await page.setContent("<!doctype html><title>chart</title>");
    await page.addScriptTag({ content: bundle.outputFiles[0].text, type: "module" });
    // A module script runs asynchronously, so the call has to wait until it has set window.redraw.
    await page.waitForFunction(() => "redraw" in window);
    // The function runs in the page and cannot see this module's variables, hence the argument
    // array. The one-pixel getImageData inside the timed part makes the canvas finish its pending
    // drawing before the clock is read.
    const perDraw = await page.evaluate(
      ([x, n, box, w, h]) =>
        (window as unknown as { redraw: (...a: unknown[]) => number }).redraw(x, n, box, w, h),
      [xml, REDRAWS, BOX, DRAWING_WIDTH, DRAWING_HEIGHT] as const,
    );
    console.log(
      `full redraw in chromium (off-screen ${BOX} x ${BOX}): ${perDraw.toFixed(3)} ms per draw over ${REDRAWS} draws (aim under 4 ms)`,
    );
  } finally {
    await browser.close();
  }
}

await main();
