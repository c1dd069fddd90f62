import { expect, type Locator, type Page } from "@playwright/test";
import { expectAccessible } from "../axe";

/** The administration panel: the clinic prefix, the server, the users' modes and the tables. */
export class AdminPanel {
  readonly heading: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole("heading", { name: "Admin Panel" });
  }

  async expectShown(): Promise<void> {
    // The panel's code is loaded on first use.
    await expect(this.heading).toBeVisible({ timeout: 15_000 });
    await expectAccessible(this.page, "the administration panel");
  }

  /** A card by its title ("Clinic Prefix", "Server IP"...). */
  card(title: string): Locator {
    return this.page.getByRole("button", { name: new RegExp(title) });
  }

  /** Fills the one field of the open text dialog and presses Ok, then closes "Saved Successfully". */
  async typeAndSave(hint: string, text: string): Promise<void> {
    await this.page.getByPlaceholder(hint).fill(text);
    await this.page.getByRole("button", { name: "Ok", exact: true }).click();
    await expect(this.page.getByText("Saved Successfully")).toBeVisible();
    await this.page.getByRole("button", { name: "Ok", exact: true }).click();
    await expect(this.page.getByText("Saved Successfully")).toHaveCount(0);
  }

  /** The mode buttons of the first user ("Dental", ...). */
  mode(name: string): Locator {
    return this.page.getByRole("button", { name, exact: true });
  }

  async searchServers(): Promise<Locator> {
    await this.page.getByRole("button", { name: "search servers" }).click();
    return this.page.getByRole("dialog");
  }

  async back(): Promise<void> {
    await this.page.getByRole("button", { name: "back" }).click();
  }
}
