/*
 * Turns media into image bytes by drawing on a canvas: a JPEG of a video's first loaded frame, or
 * a PNG of a PDF page. The PDF library is imported only when a document is first opened. An opened
 * document holds resources until its close is called.
 */
import type { MediaRenderer, PdfDocument } from "../media";

const LOAD_LIMIT_MS = 10_000;

function canvasBytes(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) =>
        blob
          ? blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject)
          : reject(new Error("no picture")),
      type,
      quality,
    ),
  );
}

async function videoFrame(bytes: Uint8Array): Promise<Uint8Array> {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const video = document.createElement("video");
  try {
    video.muted = true;
    video.preload = "auto";
    await new Promise<void>((resolve, reject) => {
      // Without this limit, a video that fires neither event would leave the caller waiting for
      // ever.
      const timer = setTimeout(() => reject(new Error("the video did not load")), LOAD_LIMIT_MS);
      video.addEventListener("loadeddata", () => (clearTimeout(timer), resolve()), { once: true });
      video.addEventListener(
        "error",
        () => (clearTimeout(timer), reject(new Error("the video cannot be read"))),
        {
          once: true,
        },
      );
      // Set after the listeners are in place, so neither event can be missed.
      video.src = url;
    });
    const canvas = document.createElement("canvas");
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext("2d")?.drawImage(video, 0, 0);
    // Awaited here so that the cleanup below runs only after the encoding has finished.
    return await canvasBytes(canvas, "image/jpeg", 0.2);
  } finally {
    // Removing the source and calling load() makes the element let go of the video before its URL
    // is revoked.
    video.removeAttribute("src");
    video.load();
    URL.revokeObjectURL(url);
  }
}

async function openPdf(bytes: Uint8Array): Promise<PdfDocument> {
  const pdfjs = await import("pdfjs-dist");
  if (!pdfjs.GlobalWorkerOptions.workerSrc)
    pdfjs.GlobalWorkerOptions.workerSrc = (await import("pdfjs-dist/build/pdf.worker.min.mjs?url")).default;
  // pdf.js takes the buffer over, so it gets a copy.
  const doc = await pdfjs.getDocument({ data: bytes.slice() }).promise;
  return {
    pageCount: doc.numPages,
    async renderPage(n, scale) {
      // pdf.js counts pages from 1, so n runs from 1 to pageCount.
      const page = await doc.getPage(n);
      const viewport = page.getViewport({ scale });
      const canvas = document.createElement("canvas");
      // Rounded up so no edge is cut off: a width of 595 at scale 1.5 is 892.5, giving 893 pixels.
      canvas.width = Math.ceil(viewport.width);
      canvas.height = Math.ceil(viewport.height);
      await page.render({ canvas, viewport }).promise;
      page.cleanup();
      return canvasBytes(canvas, "image/png");
    },
    close: () => doc.destroy(),
  };
}

/** Video frames through a video element and a canvas; PDF pages through pdf.js. */
export const webMediaRenderer: MediaRenderer = { videoFrame, openPdf };
