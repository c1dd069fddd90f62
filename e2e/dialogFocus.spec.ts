import { expect, openConfigured, post, test } from "./fixture";
import { expectAccessible } from "./axe";

test("an open dialog holds the focus: first field, Tab kept inside, the opener refused, focus back on close", async ({
  page,
  server,
  login,
  shell,
  main,
}) => {
  await post(server, "Accounts", { AccountString: "Sara Ali", Tel1: "791234", fun: "Insert" });
  await openConfigured(page, server);
  await login.signIn(server.firstUser, server.adminPassword);
  await shell.expectTitle("Home");
  await main.open("All Accounts");
  // The page behind is hidden from the tree while a dialog is open, so the opener is found by its label.
  const opener = page.locator('button[aria-label="search"]');
  await opener.focus();
  await page.keyboard.press("Enter");

  const dialog = page.getByRole("dialog", { name: "Search Words" });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByPlaceholder("Enter your text")).toBeFocused();
  await expectAccessible(page, "the search dialog");
  const focusInside = () => dialog.evaluate((d) => d.contains(document.activeElement));
  for (const key of ["Tab", "Tab", "Tab", "Tab", "Tab", "Shift+Tab", "Shift+Tab", "Shift+Tab"]) {
    await page.keyboard.press(key);
    expect(await focusInside(), `after ${key}`).toBe(true);
  }

  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
  await expect(page.getByRole("heading", { name: "All Accounts" })).toBeVisible();

  // Reopened, the focus cannot be put on the opener behind; Enter stays in the dialog's field and runs
  // the typed search rather than opening a second dialog.
  await page.keyboard.press("Enter");
  const field = dialog.getByPlaceholder("Enter your text");
  await expect(field).toBeFocused();
  await page.keyboard.type("Sara");
  await opener.focus();
  await expect(opener).not.toBeFocused();
  await expect(field).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(page.getByText("( 1 ) Result")).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.locator('button[aria-label="cancel search"]')).toBeFocused();
});
