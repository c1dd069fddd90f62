import { expect, type Locator, type Page } from "@playwright/test";
import { expectAccessible } from "../axe";

/** The order screen: side menu, categories, item cards and dialog, the order panel. */
export class ImageOrderPage {
  readonly menu: Locator;
  readonly panel: Locator;
  readonly lines: Locator;

  constructor(readonly page: Page) {
    this.menu = page.getByRole("navigation", { name: "Order menu" });
    this.panel = page.getByRole("region", { name: "Order" });
    this.lines = this.panel.getByRole("list", { name: "Order lines" }).getByRole("listitem");
  }

  async expectShown(): Promise<void> {
    await expect(this.page.getByRole("heading", { name: "Touch Order" })).toBeVisible();
    await expect(this.page.getByRole("tab").first()).toBeVisible();
    await expectAccessible(this.page, "the order page");
  }

  /** Taps a side-menu entry: "Home", "New", "Orders" or "Back". */
  async side(label: string): Promise<void> {
    await this.menu.getByRole("button", { name: label }).click();
  }

  async category(name: string): Promise<void> {
    await this.page.getByRole("tab", { name }).click();
  }

  /** An item's card, named by the item's name and price. */
  card(name: string): Locator {
    return this.page.getByRole("button", { name: new RegExp(`^${name.replace(/\W/g, "\\$&")}`) });
  }

  /** Whether the card's last text (its price) shows whole, not cut off. */
  priceShownWhole(name: string): Promise<boolean> {
    return this.card(name)
      .locator("p")
      .last()
      .evaluate((p) => p.scrollWidth <= p.clientWidth);
  }

  /** The badge of an item's card. */
  badge(name: string): Locator {
    return this.page.locator(".MuiBadge-root", { has: this.card(name) }).locator(".MuiBadge-badge");
  }

  /** Opens the item's dialog, presses plus `times` times and closes it with "Add to Cart". */
  async addItem(name: string, times = 1): Promise<void> {
    await this.card(name).click();
    const dialog = this.page.getByRole("dialog", { name });
    await expect(dialog).toBeVisible();
    await expectAccessible(this.page, `the item dialog of ${name}`);
    for (let i = 0; i < times; i++) await dialog.getByRole("button", { name: "plus" }).click();
    await dialog.getByRole("button", { name: "Add to Cart" }).click();
    await expect(dialog).toBeHidden();
  }

  async chooseTable(name: string): Promise<void> {
    await this.panel.getByRole("button", { name: "Tables" }).click();
    const table = this.page.getByRole("dialog", { name: "Select Table" }).getByRole("button", { name });
    await expect(table).toBeVisible();
    await expectAccessible(this.page, "the table chooser");
    await table.click();
  }

  orderNumber(): Locator {
    return this.panel.getByRole("heading");
  }

  total(label: "Sub Total" | "No. Items" | "Total"): Locator {
    return this.panel.getByTestId(label);
  }

  /** "Done", then "Ok" to the question; waits for "Saved Successfully" and closes it. */
  async save(): Promise<void> {
    await this.panel.getByRole("button", { name: "Done" }).click();
    await expect(this.page.getByRole("dialog")).toBeVisible();
    await expectAccessible(this.page, "the save question");
    await this.page.getByRole("button", { name: "Ok" }).click();
    await expect(this.page.getByText("Saved Successfully")).toBeVisible();
    await expectAccessible(this.page, "the saved notice");
    await this.page.getByRole("button", { name: "Ok" }).click();
  }

  /** The order list's rows as their cell texts. */
  async orderRows(): Promise<string[][]> {
    const rows = this.page.getByRole("table", { name: "Orders" }).getByRole("row");
    await expect(rows.nth(1)).toBeVisible();
    await expectAccessible(this.page, "the order list");
    const texts = await rows.evaluateAll((rs) =>
      rs.map((r) => [...r.children].map((c) => c.textContent ?? "")),
    );
    return texts.slice(1);
  }
}
