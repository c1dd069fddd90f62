import { expect, type Locator, type Page } from "@playwright/test";
import { expectAccessible } from "../axe";

/** One appointment: patient, times, notes, procedures, colour and the save button. */
export class AppointmentDetails {
  readonly notes: Locator;
  readonly saveButton: Locator;

  constructor(readonly page: Page) {
    this.notes = page.getByRole("textbox", { name: "Notes" });
    this.saveButton = page.getByRole("button", { name: "save" });
  }

  private ok(): Locator {
    return this.page.getByRole("button", { name: "Ok", exact: true });
  }

  /** Types the patient's name into the chooser and confirms it. */
  async choosePatient(name: string): Promise<void> {
    await this.page.getByRole("button", { name: "Select Account" }).click();
    await this.page.getByPlaceholder("Account Name").fill(name);
    await this.ok().click();
    await expect(this.page.getByRole("button", { name, exact: true })).toBeVisible();
  }

  /** The list button beside "Procedure": the catalogue page. */
  async openCatalogue(): Promise<void> {
    await this.page.getByRole("button", { name: "procedure list" }).click();
  }

  /** Ticks procedures in the check-list by name, then "Done". */
  async tickProcedures(...names: string[]): Promise<void> {
    await this.page.getByRole("button", { name: "Procedure", exact: true }).click();
    const dialog = this.page.getByRole("dialog");
    for (const n of names) await dialog.getByRole("button", { name: n }).click();
    await dialog.getByRole("button", { name: "Done", exact: true }).click();
  }

  /** The procedure table's rows as "name cost" texts, the total last. */
  tableRows(): Locator {
    return this.page.getByRole("table").getByRole("row");
  }

  /** Picks a colour of the block picker by its hex text ("#f44336"). */
  async pickColor(hex: string): Promise<void> {
    await this.page.getByRole("button", { name: "Light Blue Accent" }).click();
    await this.page.getByRole("button", { name: hex }).click();
    await this.page.getByRole("button", { name: "Select", exact: true }).click();
  }

  /** Saves and closes "Saved Successfully"; the page passes the accessibility check first. */
  async save(): Promise<void> {
    await expectAccessible(this.page, "the appointment details");
    await this.saveButton.click();
    await expect(this.page.getByText("Saved Successfully")).toBeVisible();
    await this.ok().click();
    await expect(this.page.getByText("Saved Successfully")).toHaveCount(0);
  }
}
