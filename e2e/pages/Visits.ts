import type { Locator, Page } from "@playwright/test";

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
}
