/*
 * Reads a PDF font face from disk, letting Node's module resolution find the package wherever it
 * is installed.
 */
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import type { PdfFaceKind, PdfFonts } from "../pdfFonts";

/**
 * An ES module has no require of its own; this one resolves from this file's location.
 */
const require = createRequire(import.meta.url);

const files: Record<PdfFaceKind, string> = {
  regular: "400Regular/Amiri_400Regular.ttf",
  bold: "700Bold/Amiri_700Bold.ttf",
  italic: "400Regular_Italic/Amiri_400Regular_Italic.ttf",
};

/** The font files read from the installed font package. */
export const nodePdfFonts: PdfFonts = {
  async read(kind) {
    const path = require.resolve(`@expo-google-fonts/amiri/${files[kind]}`);
    return new Uint8Array(await readFile(path));
  },
};
