/*
 * Fetches a PDF font face from the URL the bundler gives for it, so the files are downloaded only
 * when read.
 */
import regular from "@expo-google-fonts/amiri/400Regular/Amiri_400Regular.ttf?url";
import bold from "@expo-google-fonts/amiri/700Bold/Amiri_700Bold.ttf?url";
import italic from "@expo-google-fonts/amiri/400Regular_Italic/Amiri_400Regular_Italic.ttf?url";
import type { PdfFaceKind, PdfFonts } from "../pdfFonts";

const urls: Record<PdfFaceKind, string> = { regular, bold, italic };

/** The font files served beside the client. */
export const webPdfFonts: PdfFonts = {
  async read(kind) {
    const res = await fetch(urls[kind]);
    // fetch resolves on a 404 as well; unchecked, an error page would be returned as font bytes.
    if (!res.ok) throw new Error(`The PDF font ${kind} could not be loaded (status ${res.status})`);
    return new Uint8Array(await res.arrayBuffer());
  },
};
