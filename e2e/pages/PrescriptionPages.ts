import { expect, type Page } from "@playwright/test";
import { expectAccessible } from "../axe";

/** A patient's prescriptions, the header form and the medicine lines. */
export class PrescriptionPages {
  constructor(readonly page: Page) {}

  /** From the list: a new prescription with its title, saved, then on to its lines. */
  async newPrescription(title: string): Promise<void> {
    await this.page.getByRole("button", { name: "add", exact: true }).click();
    await expect(this.page.getByRole("heading", { name: "New Prescription" })).toBeVisible();
    await expectAccessible(this.page, "the prescription form");
    await this.page.getByRole("textbox", { name: "Title" }).fill(title);
    await this.page.getByRole("button", { name: "save" }).click();
    await expect(this.page.getByRole("heading", { name: "Edit Prescription" })).toBeVisible();
    await this.page.getByRole("button", { name: "medicines" }).click();
    await expect(this.page.getByRole("heading", { name: `Writing Prescription ℞: ${title}` })).toBeVisible();
    await expectAccessible(this.page, "the prescription's lines");
  }

  async addMedicine(medicine: string, notes: string): Promise<void> {
    await this.page.getByRole("button", { name: "add medicine" }).click();
    await this.page.getByPlaceholder("Medicine Name").fill(medicine);
    await this.page.getByPlaceholder("Add Notes").fill(notes);
    await this.page.getByRole("button", { name: "Ok", exact: true }).click();
    await expect(this.page.getByText(medicine, { exact: true })).toBeVisible();
    await expectAccessible(this.page, "the prescription's lines");
  }

  /** Holds a medicine's card until delete mode shows its delete icon, deletes it and confirms. */
  async deleteMedicine(medicine: string): Promise<void> {
    const card = this.page.getByText(medicine, { exact: true });
    const box = await card.boundingBox();
    if (!box) throw new Error("no card");
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    const remove = this.page.getByRole("button", { name: `delete ${medicine}` });
    await expect(remove).toBeVisible();
    await this.page.mouse.up();
    await remove.click();
    await this.page.getByRole("button", { name: "Ok", exact: true }).click();
    await expect(this.page.getByText("Deleted", { exact: true })).toBeVisible();
    await expect(card).toHaveCount(0);
  }

  async print(): Promise<void> {
    await this.page.getByRole("button", { name: "print" }).click();
  }
}

/** The groups page: its cards, a new group, the report's range and its printing. */
export class GroupsPage {
  constructor(readonly page: Page) {}

  async addGroup(name: string): Promise<void> {
    await this.page.getByRole("button", { name: "add", exact: true }).click();
    await this.page.getByPlaceholder("Group Name").fill(name);
    await this.page.getByRole("button", { name: "Ok", exact: true }).click();
    await expect(this.page.getByText(name, { exact: true })).toBeVisible();
    await expectAccessible(this.page, "the groups page");
  }

  /** Prints the report of the range as it stands (today, when untouched). */
  async printReport(): Promise<void> {
    await this.page.getByRole("button", { name: "print" }).click();
    const range = this.page.getByRole("dialog", { name: "Date range" });
    await expect(range).toBeVisible();
    await expectAccessible(this.page, "the report's range");
    await range.getByRole("button", { name: "OK" }).click();
  }
}

/** The document a print with preview shows: the bytes of its frame. */
export async function printedPdf(page: Page, name: string): Promise<string> {
  const frame = page.locator(`iframe[data-print="${name}"]`);
  await expect(frame).toBeAttached({ timeout: 20_000 });
  return frame.evaluate(async (f: HTMLIFrameElement) => {
    const bytes = new Uint8Array(await (await fetch(f.src)).arrayBuffer());
    return String.fromCharCode(...bytes.slice(0, 5));
  });
}
