import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Locator, type Page } from "@playwright/test";
import { DRAWING_HEIGHT, DRAWING_WIDTH, TOOTH_OUTLINES } from "../../src/Functions/toothOutlines";
import { fitDrawing, toothShapes } from "../../src/Pages/PathPainter";

const teeth = toothShapes(readFileSync(join("src", TOOTH_OUTLINES), "utf8"));

/** The chart page: the patient chooser, the tooth chart, the notes (sheet or side panel). */
export class DentalChartPage {
  readonly chart: Locator;
  readonly notes: Locator;

  constructor(readonly page: Page) {
    this.chart = page.getByRole("img", { name: "tooth chart" });
    this.notes = page.getByRole("button", { name: "Notes" });
  }

  async choosePatient(name: string): Promise<void> {
    await this.page.getByRole("button", { name: /^(Select|Change) Account$/ }).click();
    await this.page.getByPlaceholder("Patient Name").fill(name);
    await this.page.getByRole("button", { name: "Ok" }).click();
    await expect(this.page.getByRole("heading").getByText(name)).toBeVisible();
  }

  /** The centre of a tooth on the page. */
  async toothCentre(id: string): Promise<{ x: number; y: number }> {
    await expect(this.chart).toBeVisible();
    const box = (await this.chart.boundingBox())!;
    const { s, dx, dy } = fitDrawing(box.width, box.height, DRAWING_WIDTH, DRAWING_HEIGHT);
    const [cx, cy] = teeth.find((t) => t.id === id)!.path.centroid();
    return { x: box.x + cx * s + dx, y: box.y + cy * s + dy };
  }

  async tapTooth(id: string, button: "left" | "right" | "middle" = "left"): Promise<void> {
    const { x, y } = await this.toothCentre(id);
    await this.page.mouse.click(x, y, { button });
  }

  /** The colour drawn at the tooth's centre, as "r,g,b"; "none" while the chart is not shown. */
  async colourAt(id: string): Promise<string> {
    const box = await this.chart.boundingBox();
    if (!box) return "none";
    const { x, y } = await this.toothCentre(id);
    return this.chart.evaluate(
      (canvas: HTMLCanvasElement, [px, py]) => {
        const r = window.devicePixelRatio || 1;
        const d = canvas.getContext("2d")!.getImageData(Math.round(px * r), Math.round(py * r), 1, 1).data;
        return `${d[0]},${d[1]},${d[2]}`;
      },
      [x - box.x, y - box.y],
    );
  }

  /** The card of a tooth in the notes. */
  card(id: string): Locator {
    return this.page.locator(".MuiCard-root").filter({ hasText: `Teeth # ${id}` });
  }

  /** Ticks the named procedures in the tooth's check list and closes it with "Done". */
  async tickProcedures(id: string, names: string[]): Promise<void> {
    await this.page.getByRole("button", { name: `Procedures ${id}` }).click();
    for (const n of names) await this.page.getByRole("button", { name: n }).click();
    await this.page.getByRole("button", { name: "Done" }).click();
    await expect(this.page.getByRole("progressbar", { name: "saving" })).toBeHidden();
  }

  /** Closes the notes sheet, as the back action does; it stays open while a save runs. */
  async closeNotes(): Promise<void> {
    await expect(async () => {
      await this.page.keyboard.press("Escape");
      await expect(this.page.getByText(/^Teeth # /)).toHaveCount(0, { timeout: 500 });
    }).toPass();
  }
}

/** A chart list page

: its rows by the texts they show. */
export class ChartListPage {
  constructor(readonly page: Page) {}

  row(text: string): Locator {
    return this.page.locator("[data-row]").filter({ hasText: text });
  }
}
