import type { Locator, Page } from "@playwright/test";

/** The home page: one tile per page of the user's mode. */
export class MainPage {
  readonly tiles: Locator;

  constructor(readonly page: Page) {
    this.tiles = page.getByRole("main").getByRole("button");
  }

  tile(name: string): Locator {
    return this.tiles.filter({ hasText: name });
  }

  async open(name: string): Promise<void> {
    await this.tile(name).click();
  }
}
