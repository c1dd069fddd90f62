import { expect, type Locator, type Page } from "@playwright/test";
import { expectAccessible } from "../axe";

/** The patient chooser of the money pages: a name with suggestions, then "Ok". */
async function choosePatient(page: Page, name: string): Promise<void> {
  await page.getByPlaceholder("Account Name").fill(name);
  await page.getByRole("button", { name: "Ok", exact: true }).click();
}

/** The payment page: patient, date, total and note, with save and delete. */
export class PaymentPage {
  readonly total: Locator;

  constructor(readonly page: Page) {
    this.total = page.getByRole("textbox", { name: "Total" });
  }

  async expectTitle(mode: "New" | "Edit"): Promise<void> {
    await expect(this.page.getByRole("heading", { name: new RegExp(`^${mode} - `) })).toBeVisible();
    await expectAccessible(this.page, `the payment page (${mode})`);
  }

  async choosePatient(name: string): Promise<void> {
    await this.page.getByRole("button", { name: "Select Account" }).click();
    await choosePatient(this.page, name);
    await expect(this.page.getByRole("button", { name })).toBeVisible();
  }

  /** Types the total, saves and closes the "Saved" message. */
  async save(total: string): Promise<void> {
    await this.total.fill(total);
    await this.page.getByRole("button", { name: "Save" }).click();
    await expect(this.page.getByRole("dialog").getByText("Saved", { exact: true })).toBeVisible();
    await this.page.getByRole("button", { name: "Ok", exact: true }).click();
    await this.expectTitle("Edit");
  }

  /** Opens the date sheet, picks a day of the shown month and closes the sheet by its barrier. */
  async pickDay(day: number): Promise<void> {
    await this.page.getByRole("button", { name: "Date", exact: true }).click();
    const sheet = this.page.getByRole("grid");
    await expect(sheet).toBeVisible();
    await expectAccessible(this.page, "the date sheet");
    await sheet.getByRole("gridcell", { name: String(day), exact: true }).click();
    await this.page.mouse.click(5, 5);
    await expect(sheet).toBeHidden();
  }

  async back(): Promise<void> {
    await this.page.getByRole("button", { name: "back" }).last().click();
  }
}

/** The money chooser: a patient and a range for the statement, or all patients' balances. */
export class AccountMoneyPage {
  constructor(readonly page: Page) {}

  async choosePatient(name: string): Promise<void> {
    await this.page.getByRole("button", { name: "All Accounts" }).click();
    await choosePatient(this.page, name);
    await expect(this.page.getByRole("button", { name: "From" })).toBeVisible();
    await expectAccessible(this.page, "the money chooser");
  }

  /** The months dialog: picks a number and closes it by a button. */
  async months(n: number, button: "OK" | "Cancel"): Promise<void> {
    await expectAccessible(this.page, "the money chooser without a patient");
    await this.page.getByRole("button", { name: /^Not Payed/ }).click();
    const dialog = this.page.getByRole("dialog");
    await expect(dialog.getByText("Number of month")).toBeVisible();
    await expectAccessible(this.page, "the months dialog");
    await dialog.getByRole("option", { name: String(n) }).click();
    await dialog.getByRole("button", { name: button, exact: true }).click();
  }

  async open(): Promise<void> {
    await this.page.getByRole("button", { name: "Open" }).click();
  }
}

/** The statement of one patient: its rows, the balance footer, new payment and sharing. */
export class StatementPage {
  constructor(readonly page: Page) {}

  async expectBalance(text: string): Promise<void> {
    await expect(this.page.getByText(`${text} $`, { exact: true })).toBeVisible();
    await expectAccessible(this.page, "the statement");
  }

  row(title: string): Locator {
    return this.page.getByRole("row").filter({ hasText: title });
  }

  async share(): Promise<void> {
    await this.page.getByRole("button", { name: "WhatsApp" }).click();
  }
}
