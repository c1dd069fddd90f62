/*
 * Adds entries to the procedure catalogue and leaves it by the back button; add first waits for
 * the heading, so it can directly follow the click that opens the page.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { expectAccessible } from "../axe";

/** The appointment procedure catalogue. */
export class ProcedurePage {
  readonly heading: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole("heading", { name: "Appointment Procedures List" });
  }

  /** Adds an entry through the add button and waits for its card. */
  async add(name: string, cost: string): Promise<void> {
    await expect(this.heading).toBeVisible();
    await this.page.getByRole("button", { name: "add procedure" }).click();
    await this.page.getByPlaceholder("Procedure Name").fill(name);
    await this.page.getByPlaceholder("Cost").fill(cost);
    await this.page.getByRole("button", { name: "Ok", exact: true }).click();
    // The edit button carries the entry's name, so it signals the new card; an existing card of
    // that name would satisfy this wait at once.
    await expect(this.page.getByRole("button", { name: `edit ${name}` })).toBeVisible();
    await expectAccessible(this.page, "the procedure catalogue");
  }

  async back(): Promise<void> {
    await this.page.getByRole("button", { name: "back" }).click();
  }
}
