import { expect, type Locator, type Page } from "@playwright/test";
import { expectAccessible } from "../axe";

/** The sign-in screen: name, password, "Login", and the administration entry behind a long press. */
export class LoginPage {
  readonly userName: Locator;
  readonly password: Locator;
  readonly loginButton: Locator;
  readonly title: Locator;
  readonly codeField: Locator;

  constructor(
    readonly page: Page,
    /** The administration code the server's deployment settings hold. */
    readonly adminCode: string,
  ) {
    this.userName = page.getByPlaceholder("User Name");
    this.password = page.getByPlaceholder("Password", { exact: true });
    this.loginButton = page.getByRole("button", { name: "Login", exact: true });
    this.title = page.getByText("Korvane", { exact: true });
    this.codeField = page.getByPlaceholder("Enter your Password");
  }

  /** The screen is shown, its fade-ins done, and it passes the accessibility check. */
  async expectShown(): Promise<void> {
    await expect(this.loginButton).toBeVisible();
    await expect.poll(() => this.opacity()).toBe(1);
    await expectAccessible(this.page, "the sign-in screen");
  }

  /** The Login button's opacity as drawn, through its fading ancestors. */
  opacity(): Promise<number> {
    return this.loginButton.evaluate((e) => {
      let o = 1;
      for (let n: Element | null = e; n; n = n.parentElement) o *= Number(getComputedStyle(n).opacity);
      return o;
    });
  }

  /** Types the name and password and taps "Login". */
  async signIn(name: string, password: string): Promise<void> {
    await this.userName.fill(name);
    await this.password.fill(password);
    await this.loginButton.click();
  }

  /** Holds the mouse on the title until the access-code dialog shows, then lets go. */
  async longPressTitle(): Promise<void> {
    await expect(this.title).toBeVisible();
    const box = await this.title.boundingBox();
    if (!box) throw new Error("no title");
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    await expect(this.codeField).toBeVisible();
    await this.page.mouse.up();
    await this.expectCodeDialog();
  }

  /** The access-code dialog is open, drawn in full, and passes the accessibility check. */
  async expectCodeDialog(): Promise<void> {
    const dialog = this.page.getByRole("dialog", { name: "Admin Panel" });
    await expect(dialog).toBeVisible();
    await expect
      .poll(() => dialog.evaluate((e) => getComputedStyle(e).transform))
      .toMatch(/^(none|matrix\(1, 0, 0, 1,)/);
    await expectAccessible(this.page, "the access-code dialog");
  }

  /** The long press, then the code and "Ok". */
  async enterAccessCode(code = this.adminCode): Promise<void> {
    await this.longPressTitle();
    await this.codeField.fill(code);
    await this.page.getByRole("button", { name: "Ok", exact: true }).click();
  }
}
