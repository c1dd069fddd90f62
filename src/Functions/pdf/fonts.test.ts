/*
 * Checks how font loading fails: a rejected read must not stay in the module-wide cache of faces,
 * and bytes that are no font must reject.
 */
import { expect, test } from "vitest";
import { installPlatform } from "../../platform";
import { nodePdfFonts } from "../../platform/node/pdfFonts";
import { A4, buildTheme } from "./pageStyle";
import { FontFace } from "./text";

test("a font that cannot be read fails the build; the next build reads it again", async () => {
  installPlatform({
    pdfFonts: {
      read: (kind) => (kind === "bold" ? Promise.reject(new Error("no bold face")) : nodePdfFonts.read(kind)),
    },
  });
  // The failed bold face leaves the cache before this rejection arrives, so the second build reads
  // it anew.
  await expect(buildTheme(A4)).rejects.toThrow("no bold face");
  installPlatform({ pdfFonts: nodePdfFonts });
  const theme = await buildTheme(A4);
  expect(theme.fonts.bold.file.postscriptName).toBe("Amiri-Bold");
});

test("a file that is no font is refused", async () => {
  await expect(FontFace.load(new TextEncoder().encode("<html>not found</html>"))).rejects.toThrow();
});
