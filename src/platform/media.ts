/** An open PDF document whose pages are drawn as pictures. */
export interface PdfDocument {
  readonly pageCount: number;
  /** Page `page` (from 1) drawn at `scale` times its own size, as PNG bytes. */
  renderPage(page: number, scale: number): Promise<Uint8Array>;
  close(): Promise<void>;
}

/** Pictures made from videos and PDF files; failures raise. */
export interface MediaRenderer {
  /** The frame at time 0, at the video's own size, as JPEG of quality 20. */
  videoFrame(bytes: Uint8Array): Promise<Uint8Array>;
  openPdf(bytes: Uint8Array): Promise<PdfDocument>;
}
