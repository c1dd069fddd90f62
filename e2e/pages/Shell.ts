import { expect, type Locator, type Page } from "@playwright/test";
import { expectAccessible } from "../axe";

/** The shell after sign-in: the app bar with its title, the slider menu and sign-out. */
export class Shell {
  readonly menuButton: Locator;
  /** The open menu. */
  readonly menu: Locator;

  constructor(readonly page: Page) {
    this.menuButton = page.getByRole("button", { name: "menu" });
    this.menu = page.getByRole("presentation");
  }

  /** The app bar's title. */
  heading(title: string): Locator {
    return this.page.getByRole("heading", { name: title });
  }

  /** The shell shows that page, and passes the accessibility check. */
  async expectTitle(title: string): Promise<void> {
    await expect(this.heading(title)).toBeVisible();
    await expectAccessible(this.page, `the shell with ${title}`);
  }

  /** The menu's entries, in order. */
  entries(): Locator {
    return this.menu.getByRole("navigation").getByRole("button");
  }

  async openMenu(): Promise<void> {
    await this.menuButton.click();
    await expect(this.entries().first()).toBeVisible();
    await expectAccessible(this.page, "the menu");
  }

  /** Opens the menu and taps an entry by its title. */
  async choose(title: string): Promise<void> {
    await this.openMenu();
    await this.menu.getByRole("button", { name: title }).click();
  }

  async signOut(): Promise<void> {
    await this.choose("LogOut");
  }
}
