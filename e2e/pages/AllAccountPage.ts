/*
 * Gives tests the patient list: finding a card, searching, adding, and opening a patient's action
 * menu. The card locator is shared by the lookups and is evaluated anew at each use, so it follows
 * the list as it is searched or refreshed.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { expectAccessible } from "../axe";

/** The patient list: its cards, the search, the add button and the action menu. */
export class AllAccountPage {
  readonly cards: Locator;

  constructor(readonly page: Page) {
    this.cards = page.getByRole("listitem");
  }

  card(name: string): Locator {
    // Matches any part of the card's text without regard to case, so "Sara" also finds "Sara Ali".
    return this.cards.filter({ hasText: name });
  }

  async expectShown(title: string): Promise<void> {
    await expect(this.page.getByRole("banner").getByText(title, { exact: true })).toBeVisible();
    await expectAccessible(this.page, "the patient list");
  }

  /** Searches for the text and waits for the found count. */
  async search(text: string, found: number): Promise<void> {
    // Without exact, the name would match "cancel search" as well.
    await this.page.getByRole("button", { name: "search", exact: true }).click();
    await this.page.getByPlaceholder("Enter your text").fill(text);
    await this.page.getByRole("button", { name: "Ok" }).click();
    // The count is part of the text: for 2 found it waits for "( 2 ) Result".
    await expect(this.page.getByText(`( ${found} ) Result`)).toBeVisible();
  }

  async cancelSearch(): Promise<void> {
    await this.page.getByRole("button", { name: "cancel search" }).click();
    await expect(this.page.getByText("Search Canceled")).toBeVisible();
  }

  async addPatient(): Promise<void> {
    await this.page.getByRole("button", { name: "add patient" }).click();
  }

  async refresh(): Promise<void> {
    await this.page.getByRole("banner").getByRole("button", { name: "refresh" }).click();
  }

  /** Taps the patient's card and picks an entry of the action menu. */
  async choose(name: string, action: string): Promise<void> {
    // The name becomes a pattern, so signs such as brackets or dots in it would act as pattern
    // syntax. Several buttons may carry the name; the first is taken.
    await this.card(name)
      .getByRole("button", { name: new RegExp(name) })
      .first()
      .click();
    const menu = this.page.getByRole("dialog");
    await expect(menu.getByText("Choose Action")).toBeVisible();
    await expectAccessible(this.page, "the patient action menu");
    await menu.getByText(action, { exact: true }).click();
  }

  async back(): Promise<void> {
    await this.page.getByRole("banner").getByRole("button", { name: "back" }).click();
  }
}
