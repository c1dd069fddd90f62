/** The three faces of the PDF documents' font. */
export type PdfFaceKind = "regular" | "bold" | "italic";

/** Gives the PDF documents' font files; they ship with the client, never fetched from elsewhere. */
export interface PdfFonts {
  read(kind: PdfFaceKind): Promise<Uint8Array>;
}
