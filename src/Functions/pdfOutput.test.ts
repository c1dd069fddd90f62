/*
 * Tests naming, writing, sharing and printing of PDF files against a fake platform. Each test that
 * touches the platform installs its own fake, calls the function, then reads back what the fake
 * recorded: stored bytes, share requests or print jobs. The debug log is shared by the tests and
 * emptied before each.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { installFakePlatform, type FakePlatform } from "../platform/fake";
import { A4 } from "../platform/printer";
import { debugLines, setDebugQuiet } from "../platform/debug";
import type { PlatformKind } from "../platform/kind";
import { pdfFileName, printPdf, sharePdf, writePdfFile } from "./pdfOutput";

const bytes = (s: string) => new TextEncoder().encode(s);

beforeEach(() => {
  setDebugQuiet(true);
  // Emptied in place, as an imported binding cannot be reassigned; a line left by an earlier test
  // could satisfy the "no font" check.
  debugLines.length = 0;
});

describe("pdfFileName", () => {
  // Each forbidden or control character becomes one underscore, while spaces and Arabic letters
  // stay.
  test.each([
    ["Omar Ali", "Omar Ali.pdf"],
    ["محمد/أحمد", "محمد_أحمد.pdf"],
    ['a\\b:c*d?e"f<g>h|i', "a_b_c_d_e_f_g_h_i.pdf"],
    ["tab\there\u0000", "tab_here_.pdf"],
  ])("%j is written as %j", (name, file) => {
    expect(pdfFileName(name)).toBe(file);
  });
});

describe("writing, sharing and printing", () => {
  let fake: FakePlatform;
  // Must run first in a test: it sets the fake that the later checks read.
  const install = (kind: PlatformKind) => (fake = installFakePlatform(kind));

  test.each([
    ["android", "/storage/emulated/0/Download/Omar_Ali.pdf"],
    ["other", "/storage/emulated/0/Download/Omar_Ali.pdf"],
    ["windows", "/documents/Omar_Ali.pdf"],
  ] as const)("on %s the file goes to %s and a second write replaces it", async (kind, path) => {
    install(kind);
    expect(await writePdfFile(bytes("first"), "Omar/Ali")).toBe(path);
    // The same path again shows that no second, renamed file is made.
    expect(await writePdfFile(bytes("second"), "Omar/Ali")).toBe(path);
    expect(new TextDecoder().decode(await fake.folders.readBytes(path))).toBe("second");
  });

  test("the WhatsApp share sends the written file with the text to the number; its answer passes through", async () => {
    install("android");
    // A queued false makes the passed-on answer distinguishable from a plain success.
    fake.share.answers.push(false);
    const path = await writePdfFile(bytes("%PDF"), "سارة");
    expect(await sharePdf(path, "970791234567", "Prescription")).toBe(false);
    expect(fake.share.requests).toEqual([
      {
        phone: "970791234567",
        text: "Prescription",
        files: [{ path: "/storage/emulated/0/Download/سارة.pdf", name: "سارة.pdf", type: "application/pdf" }],
      },
    ]);
  });

  test("printing builds for the proposed format; a failed build answers false and is printed", async () => {
    install("other");
    // The bytes spell out the format handed to the builder, so the recorded job shows that it was
    // A4.
    expect(await printPdf("Omar", async (f) => bytes(`${f.width}x${f.height}`))).toBe(true);
    expect(fake.printer.jobs.map((j) => [j.name, j.format, new TextDecoder().decode(j.bytes)])).toEqual([
      ["Omar", A4, "595.28x841.89"],
    ]);
    expect(await printPdf("Omar", () => Promise.reject(new Error("no font")))).toBe(false);
    expect(debugLines.join()).toContain("no font");
  });
});
