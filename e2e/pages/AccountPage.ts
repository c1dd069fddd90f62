/*
 * Drives the patient form as a user would, finding controls by their accessible names. Several
 * methods wait for the visible result, so that a test can chain them without its own waits.
 * Accessibility is checked along the way on the form, the birth-date sheet and the capture page.
 */
import { expect, type Page } from "@playwright/test";
import { expectAccessible } from "../axe";

/** The patient form and its capture page. */
export class AccountPage {
  constructor(readonly page: Page) {}

  async expectTitle(title: string): Promise<void> {
    await expect(this.page.getByRole("banner").getByText(title, { exact: true })).toBeVisible();
    await expectAccessible(this.page, "the patient form");
  }

  async fill(name: string, phone: string): Promise<void> {
    await this.page.getByLabel("Enter Name").fill(name);
    await this.page.getByLabel("Enter Phone Number").fill(phone);
  }

  async chooseGender(text: string): Promise<void> {
    await this.page.getByRole("combobox", { name: "Gender" }).click();
    // The exact match matters because names otherwise match by substring, ignoring case: "Male"
    // would also find "Female".
    await this.page.getByRole("option", { name: text, exact: true }).click();
  }

  async chooseGroups(...names: string[]): Promise<void> {
    const field = this.page.getByRole("combobox", { name: "Group Name" });
    for (const name of names) {
      await field.click();
      await this.page.getByRole("option", { name, exact: true }).click();
      // The list must be gone before the next round, or the next click could meet the one still
      // closing. With no names, nothing is opened.
      await expect(this.page.getByRole("listbox")).toHaveCount(0);
    }
  }

  /** Opens the birth-date wheels and closes them with "Done". */
  async openBirthDate(): Promise<void> {
    // The button is labelled with the date itself, such as 1/10/2026, so it is found by that
    // pattern.
    await this.page.getByRole("button", { name: /^\d+\/\d+\/\d{4}$/ }).click();
    const sheet = this.page.getByRole("dialog", { name: "date" });
    await expect(sheet).toBeVisible();
    await expectAccessible(this.page, "the birth-date sheet");
    await sheet.getByRole("button", { name: "Done" }).click();
    await expect(sheet).toHaveCount(0);
  }

  /** Opens the capture page and takes a photo from the camera. */
  async takePhoto(): Promise<void> {
    await this.page.getByRole("button", { name: "camera" }).click();
    // The preview must be showing before the picture is taken.
    await expect(this.page.getByTestId("camera-preview")).toBeVisible();
    await expectAccessible(this.page, "the capture page");
    await this.page.getByRole("button", { name: "take picture" }).click();
    await expect(this.page.getByText("Photo Taken")).toBeVisible();
  }

  /** Saves and waits for the "Saved" message, then closes it. */
  async save(): Promise<void> {
    await this.page.getByRole("button", { name: "save" }).click();
    const saved = this.page.getByRole("dialog").filter({ hasText: "Saved" });
    await expect(saved).toBeVisible();
    // Returns right after the click, without waiting for the dialog to disappear.
    await saved.getByRole("button", { name: "Ok" }).click();
  }

  async back(): Promise<void> {
    await this.page.getByRole("banner").getByRole("button", { name: "back" }).click();
  }
}
