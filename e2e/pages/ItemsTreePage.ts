/*
 * Drives the items tree and its form by role, label and visible text, so a test can pick a
 * category, add a record under it and give it a picture. The selection lives in the page, not in
 * this object, so select has to come before add. From there add opens a blank form and hands over
 * to saveForm, which also dismisses the saved notice, and uploadPicture works on the form still
 * open.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { expectAccessible } from "../axe";

/** The items tree and its item form. */
export class ItemsTreePage {
  readonly tree: Locator;

  constructor(readonly page: Page) {
    this.tree = page.getByRole("tree");
  }

  async expectShown(): Promise<void> {
    await expect(this.tree).toBeVisible();
    await expectAccessible(this.page, "the items tree");
  }

  node(label: string): Locator {
    return this.tree.getByRole("treeitem", { name: label });
  }

  async select(label: string): Promise<void> {
    // Exact matching keeps "Tea" from also hitting "Iced Tea"; two nodes with the same label would
    // make the click fail, since it needs a single element.
    await this.tree.getByText(label, { exact: true }).click();
  }

  /** The width and height of every expander arrow shown. */
  expanderSizes(): Promise<number[][]> {
    return this.tree.locator(".MuiTreeItem-iconContainer").evaluateAll((es) =>
      es.map((e) => {
        const r = e.getBoundingClientRect();
        return [r.width, r.height];
      }),
    );
  }

  /** Opens or closes a category by its arrow. */
  async toggle(label: string): Promise<void> {
    // hasText matches substrings in any letter case and first() takes the topmost hit, so for
    // "Tea" an earlier "Steak" row would be toggled.
    await this.tree
      .locator(".MuiTreeItem-content", { hasText: label })
      .first()
      .locator(".MuiTreeItem-iconContainer")
      .click();
  }

  /** Adds under the selected category: fills the form, saves, and stays on the form. */
  async add(fields: { type?: "main" | "child"; name: string; price?: string }): Promise<void> {
    await this.page.getByRole("button", { name: "add" }).click();
    await expect(this.page.getByRole("heading", { name: "New Item" })).toBeVisible();
    await expectAccessible(this.page, "the new item form");
    if (fields.type) await this.page.getByRole("button", { name: fields.type, exact: true }).click();
    await this.page.getByLabel("Item Name").fill(fields.name);
    // An empty string is still filled in; leaving the price out skips the field.
    if (fields.price !== undefined) await this.page.getByLabel("Item Price").fill(fields.price);
    await this.saveForm();
  }

  async saveForm(): Promise<void> {
    await this.page.getByRole("button", { name: "save" }).click();
    await expect(this.page.getByText("Saved Successfully")).toBeVisible();
    await expectAccessible(this.page, "the saved notice");
    await this.page.getByRole("button", { name: "Ok" }).click();
  }

  /** Uploads a picture from the gallery for the record the form shows. */
  async uploadPicture(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    await this.page.getByRole("button", { name: "upload" }).click();
    await expect(this.page.getByRole("button", { name: "Pick Image from gallery" })).toBeVisible();
    await expectAccessible(this.page, "the picture buttons");
    // Listening starts before the click, because a wait begun afterwards could miss the event and
    // time out.
    const chooser = this.page.waitForEvent("filechooser");
    await this.page.getByRole("button", { name: "Pick Image from gallery" }).click();
    await (await chooser).setFiles(file);
    await expect(this.page.getByText("Image Uploaded")).toBeVisible();
    await expectAccessible(this.page, "the uploaded notice");
    await this.page.getByRole("button", { name: "Ok" }).click();
  }

  async back(): Promise<void> {
    await this.page.getByRole("button", { name: "back" }).click();
  }
}
