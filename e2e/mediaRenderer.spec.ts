/*
 * Tests the web media renderer in a real browser without starting the application. A Vite server
 * on a free port serves a blank page and the source module, which the test imports inside that
 * page. There it records a video, takes its frame, draws a two-page PDF and tries unreadable
 * bytes. Only plain numbers and strings come back to Node, where one comparison checks them
 * together.
 */
import { test, expect } from "@playwright/test";
import { createServer, type ViteDevServer } from "vite";
import { PDFDocument } from "pdf-lib";

// The browser's pictures of videos and PDF files, loaded as a module from a dev server on localhost.
type MediaModule = typeof import("../src/platform/web/media");

let vite: ViteDevServer;
let origin: string;

test.beforeAll(async () => {
  vite = await createServer({
    configFile: false,
    appType: "custom",
    logLevel: "silent",
    plugins: [
      {
        name: "blank-page",
        // The void matters: Vite would treat a returned function as a hook to run later.
        configureServer: (s) =>
          void s.middlewares.use("/blank", (_req, res) => res.end("<!doctype html><title>blank</title>")),
      },
    ],
    server: { host: "127.0.0.1", port: 0, hmr: false },
  });
  await vite.listen();
  // Port 0 lets the system choose, so the real port is known only after listening.
  origin = `http://localhost:${(vite.httpServer?.address() as { port: number }).port}`;
});
test.afterAll(() => vite.close());

test("a video's first frame as a JPEG at its own size, and PDF pages drawn at a scale", async ({ page }) => {
  const pdf = await PDFDocument.create();
  pdf.addPage([200, 100]);
  pdf.addPage([300, 300]);
  const pdfBytes = [...(await pdf.save())];
  await page.goto(origin + "/blank");
  const result = await page.evaluate(async (pdfBytes) => {
    // Holding the path in a variable keeps TypeScript from resolving the import; the browser
    // resolves it against the blank page's origin.
    const path = "/src/platform/web/media.ts";
    const { webMediaRenderer } = (await import(/* @vite-ignore */ path)) as MediaModule;
    // A short video of a red canvas, recorded in the page.
    const canvas = Object.assign(document.createElement("canvas"), { width: 64, height: 48 });
    const g = canvas.getContext("2d") as CanvasRenderingContext2D;
    const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: "video/webm" });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const stopped = new Promise((r) => (recorder.onstop = r));
    recorder.start();
    for (let i = 0; i < 10; i++) {
      // The stream captures a frame when the canvas is painted, so the same red is painted again
      // each round.
      g.fillStyle = "red";
      g.fillRect(0, 0, 64, 48);
      // The recorder takes frames as real time passes: nothing else to wait for.
      await new Promise((r) => setTimeout(r, 30));
    }
    recorder.stop();
    // The last chunk is delivered before the stop event, so the chunks are complete after this
    // wait.
    await stopped;
    const video = new Uint8Array(await new Blob(chunks).arrayBuffer());
    const size = async (bytes: Uint8Array) => {
      const b = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      return [b.width, b.height];
    };
    const frame = await webMediaRenderer.videoFrame(video);
    const doc = await webMediaRenderer.openPdf(new Uint8Array(pdfBytes));
    const first = await doc.renderPage(1, 1);
    const second = await doc.renderPage(2, 2);
    await doc.close();
    // Turns a rejection into its message, so the failure can be compared like the other results.
    const broken = await webMediaRenderer.videoFrame(new Uint8Array([1, 2, 3])).then(
      () => "made",
      (e: Error) => e.message,
    );
    return {
      frame: [frame[0], frame[1], ...(await size(frame))],
      pages: doc.pageCount,
      first: [first[1], first[2], first[3], ...(await size(first))],
      second: await size(second),
      broken,
    };
  }, pdfBytes);
  // The frame starts with the JPEG marker, and bytes 1 to 3 of the page spell "PNG". Page 2 is 300
  // by 300, so scale 2 gives 600 by 600.
  expect(result).toEqual({
    frame: [0xff, 0xd8, 64, 48],
    pages: 2,
    first: [0x50, 0x4e, 0x47, 200, 100],
    second: [600, 600],
    broken: "the video cannot be read",
  });
});
