// Printing and sharing a built document.

import { platform } from "../platform";
import { A4, type PageFormat } from "../platform/printer";
import { debugPrint } from "../platform/debug";

/** The patient's document file name: every character that cannot stand in a file name becomes "_". */
export function pdfFileName(accountString: string): string {
  const unfit = (c: string) => c < " " || c === "\u007f" || '\\/:*?"<>|'.includes(c);
  return [...accountString].map((c) => (unfit(c) ? "_" : c)).join("") + ".pdf";
}

/** Writes the document under the patient's name in Download (on Windows the documents folder), replacing a file of that name; answers its path. */
export async function writePdfFile(bytes: Uint8Array, accountString: string): Promise<string> {
  const f = platform.folders;
  const folder = platform.kind === "windows" ? await f.documents() : await f.externalPublic("Download");
  if (!(await f.exists(folder))) await f.createDirectory(folder);
  const path = `${folder}/${pdfFileName(accountString)}`;
  await f.writeBytes(path, bytes);
  return path;
}

/**
 * Prints with a preview; the document is built for the format the print service proposes. Never
 * fails: a failure is written to the debug console and answers false.
 */
export async function printPdf(
  name: string,
  build: (format: PageFormat) => Promise<Uint8Array>,
  format: PageFormat = A4,
): Promise<boolean> {
  try {
    return await platform.printer.printPdf(name, format, build);
  } catch (e) {
    debugPrint(e);
    return false;
  }
}

/**
 * Sends a written document (a path in the folders) with the text to the WhatsApp number, as sent.
 * False when the device cannot share it (the platform's "not supported") or the user cancelled.
 */
export function sharePdf(path: string, phone: string, text: string): Promise<boolean> {
  const name = path.slice(path.lastIndexOf("/") + 1);
  return platform.share.whatsApp({ phone, text, files: [{ path, name, type: "application/pdf" }] });
}
