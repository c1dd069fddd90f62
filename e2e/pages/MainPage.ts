import type { Locator, Page } from "@playwright/test";

/** The home page: one tile per page of the user's mode. */
export class MainPage {
  readonly tiles: Locator;

  constructor(readonly page: Page) {
    this.tiles = page.getByRole("main").getByRole("button");
  }

  /** The tile whose name is exactly `name` ("Appointments" is not "Appointments Visits"). */
  tile(name: string): Locator {
    return this.page.getByRole("main").getByRole("button", { name, exact: true });
  }

  async open(name: string): Promise<void> {
    await this.tile(name).click();
  }
}
