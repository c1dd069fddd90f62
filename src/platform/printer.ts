// Printing a document with a preview.
/** A page format in PDF points. */
export interface PageFormat {
  width: number;
  height: number;
  margin: number;
}

export const A4: PageFormat = { width: 595.28, height: 841.89, margin: 56.69 };

export interface Printer {
  /**
   * Prints a document with a preview. `build` makes the document for the format the print service
   * proposes (the wanted one where it has no say); true when the preview was shown.
   */
  printPdf(
    name: string,
    format: PageFormat,
    build: (format: PageFormat) => Promise<Uint8Array>,
  ): Promise<boolean>;
}
