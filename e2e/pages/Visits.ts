import { expect, type Locator, type Page } from "@playwright/test";

/** The day's visits: patient cards, the footer of count and income, the day buttons. */
export class Visits {
  readonly footer: Locator;

  constructor(readonly page: Page) {
    this.footer = page.getByRole("row").filter({ hasText: "# Visits" }).getByRole("cell");
  }

  /** A patient card by its title text. */
  card(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  /** Taps a card and chooses an action of the patient menu. */
  async openAction(card: string, action: string): Promise<void> {
    await this.card(card).click();
    await expect(this.page.getByText("Choose Action")).toBeVisible();
    await this.page
      .getByRole("dialog")
      .getByRole("button", { name: new RegExp(`${action}$`) })
      .click();
  }
}
