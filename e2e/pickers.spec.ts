/*
 * Checks, once in English and once in Arabic, that the payment page's date sheet fits a phone 320
 * px wide. Each run stores the language on the server before the app opens, signs in through the
 * fields by position, then measures every header and day cell against the sheet and the screen.
 */
import { expect, openConfigured, post, test } from "./fixture";
import { expectAccessible } from "./axe";

test.use({ viewport: { width: 320, height: 640 }, hasTouch: true, isMobile: true });

for (const [language, payment, date] of [
  ["en", "Payment", "Date"],
  ["ar", "دفعة", "التاريخ"],
] as const) {
  test(`on a 320 px phone in "${language}" the date sheet holds all seven columns`, async ({
    page,
    server,
  }) => {
    await post(server, "SystemOption", { OptionId: "Language", OptionValue: language, fun: "Replace" });
    await openConfigured(page, server);
    // The sign-in box's fields, in whichever language the clinic shows them.
    const [name, password] = [page.locator("input").nth(0), page.locator("input").nth(1)];
    await name.fill(server.firstUser);
    await password.fill(server.adminPassword);
    await page.keyboard.press("Enter");
    await page.getByRole("main").getByRole("button", { name: payment, exact: true }).click();
    await page.getByRole("button", { name: date, exact: true }).click();

    const grid = page.getByRole("grid");
    await expect(grid).toBeVisible();
    await expectAccessible(page, "the date sheet");
    const sheet = (await page.getByRole("dialog").boundingBox())!;
    const cells = [
      ...(await grid.getByRole("columnheader").all()),
      ...(await grid.getByRole("gridcell").all()),
    ];
    // Seven weekday headers plus the 28 days of the shortest month; an empty grid would otherwise
    // pass the loop unmeasured.
    expect(cells.length).toBeGreaterThanOrEqual(7 + 28);
    for (const cell of cells) {
      const box = (await cell.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(sheet.x);
      // A sheet reaching 330 still limits its cells to 320.5, the half pixel allowing for
      // fractional layout.
      expect(box.x + box.width).toBeLessThanOrEqual(Math.min(sheet.x + sheet.width, 320) + 0.5);
    }
  });
}
