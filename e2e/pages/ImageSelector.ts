import { expect, type Locator, type Page } from "@playwright/test";
import { expectAccessible } from "../axe";

/** A patient's media page: cards grouped by day, the floating buttons and the add buttons. */
export class ImageSelector {
  readonly cards: Locator;

  constructor(readonly page: Page) {
    this.cards = page.getByTestId("media-card");
  }

  async expectShown(patient: string): Promise<void> {
    await expect(this.page.getByRole("banner").getByText(patient, { exact: true })).toBeVisible();
  }

  /** The day headings, in order. */
  days(): Locator {
    return this.page.getByRole("main").getByRole("heading", { level: 2 });
  }

  /** The cards under one day. */
  cardsOf(day: string): Locator {
    return this.page.getByRole("region", { name: day }).getByTestId("media-card");
  }

  card(name: string): Locator {
    return this.page.locator(`[data-testid="media-card"][data-name="${name}"]`);
  }

  /** The card's picture: a tap opens the viewer, or toggles the card in selection mode. */
  picture(name: string): Locator {
    return this.card(name).getByRole("button", { name, exact: true });
  }

  /** Waits until every card of the page shows its thumbnail; the page passes the accessibility check. */
  async expectThumbnails(count: number): Promise<void> {
    await expect(this.cards).toHaveCount(count);
    await expect(this.cards.locator("img[src^='blob:']")).toHaveCount(count);
    await expectAccessible(this.page, "the media page");
  }

  /** Holds a press on the card's picture long enough for a long press; the page's clock is driven. */
  async longPress(name: string): Promise<void> {
    const box = await this.picture(name).boundingBox();
    if (!box) throw new Error(`no card ${name}`);
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    await this.page.clock.runFor(600);
    await this.page.mouse.up();
    await expect(this.picture(name)).toHaveAttribute("aria-pressed", "true");
  }

  button(name: string): Locator {
    return this.page.getByRole("button", { name, exact: true });
  }

  /** Opens the add buttons and picks a picture from a file. */
  async addPictureFromFile(name: string, bytes: Buffer): Promise<void> {
    await this.button("add").click();
    const chooser = this.page.waitForEvent("filechooser");
    await this.button("Pick Image from gallery").click();
    await (await chooser).setFiles({ name, mimeType: "image/png", buffer: bytes });
  }

  /** Deletes the selected files, answering the question with Ok. */
  async deleteSelected(count: number): Promise<void> {
    await this.button("delete").click();
    const dialog = this.page.getByRole("dialog");
    await expect(dialog.getByText(`Delete (${count}) Files !`)).toBeVisible();
    await dialog.getByRole("button", { name: "Ok" }).click();
  }
}
