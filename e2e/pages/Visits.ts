import { expect, type Locator, type Page } from "@playwright/test";
import { expectAccessible } from "../axe";

/** The day's visits: patient cards, the footer of count and income, the day buttons. */
export class Visits {
  readonly footer: Locator;

  constructor(readonly page: Page) {
    this.footer = page.getByRole("row").filter({ hasText: "# Visits" }).getByRole("cell");
  }

  /** The day's rows are shown with their footer, and pass the accessibility check. */
  async expectRows(count: number): Promise<void> {
    await expect(this.footer.nth(1)).toHaveText(`${count} `);
    await expectAccessible(this.page, "the day's visits");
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
