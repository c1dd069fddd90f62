import { expect, type Locator, type Page } from "@playwright/test";
import { expectAccessible } from "../axe";

/** The appointment calendar: the month, the chosen day's count and rows, the new-appointment button. */
export class AppointmentPage {
  readonly calendar: Locator;
  readonly newButton: Locator;
  readonly spinner: Locator;

  constructor(readonly page: Page) {
    this.calendar = page.getByRole("grid");
    this.newButton = page.getByRole("button", { name: "new appointment" });
    this.spinner = page.getByRole("progressbar", { name: "loading" });
  }

  /** Waits until the calendar has loaded its month, and checks its accessibility. */
  async expectLoaded(): Promise<void> {
    await expect(this.calendar).toBeVisible({ timeout: 15_000 });
    await expect(this.spinner).toHaveCount(0, { timeout: 10_000 });
    await expectAccessible(this.page, "the appointment calendar");
  }

  /** The "Total Record " line of the chosen day. */
  total(): Locator {
    return this.page.getByText(/^Total Record \d+$/);
  }

  /** A day row by the subject it shows. */
  row(subject: string): Locator {
    return this.page.getByRole("button", { name: new RegExp(subject) });
  }

  async newAppointment(): Promise<void> {
    await this.newButton.click();
  }
}
