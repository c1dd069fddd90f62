// The PDF benchmark in the browser: the client's own font files and HarfBuzz wasm, served beside it.
import { installPlatform } from "../../../src/platform";
import { webPdfFonts } from "../../../src/platform/web/pdfFonts";
import { CASES, measure, type Figures } from "../fixture";

installPlatform({ pdfFonts: webPdfFonts });

declare global {
  interface Window {
    benchPdf(runs: number): Promise<Figures[]>;
  }
}

window.benchPdf = async (runs) => {
  const figures: Figures[] = [];
  for (const [name, build] of CASES) figures.push(await measure(name, build, runs));
  return figures;
};
