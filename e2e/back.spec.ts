/*
 * Checks that going back undoes one layer at a time: a dialog or the open menu first, then the
 * page beneath it. Each test begins with openConfigured and goes back with the browser's own
 * button; the last two also try Escape, and one the arrow in the app. They end by checking that
 * the user lands on the expected screen, either the sign-in form or the main page with the session
 * kept.
 */
import { expect, openConfigured, post, test } from "./fixture";
import { Style } from "../src/Classes/Style";

test("the browser's back closes the top dialog, the yes/no dialog by its no, then pops the page", async ({
  page,
  server,
  login,
  admin,
}) => {
  await openConfigured(page, server);
  // The long press opens the dialog for the access code. Going back must remove it and leave the
  // sign-in form in place.
  await login.longPressTitle();
  await page.goBack();
  await expect(login.codeField).toHaveCount(0);
  await login.expectShown();

  await login.enterAccessCode();
  await admin.expectShown();
  await admin.card("Clinic Prefix").click();
  await expect(page.getByText("Clear the clinic prefix?")).toBeVisible();
  await page.goBack();
  await expect(page.getByText("Clear the clinic prefix?")).toHaveCount(0);
  // "No" of the question: nothing cleared.
  await expect(page.getByText("Canceled")).toBeVisible();
  // The prefix is still on the card, so closing the question cleared nothing; the next step back
  // then leaves the admin page itself.
  await expect(admin.card("Clinic Prefix")).toContainText(server.prefix);

  await page.goBack();
  await expect(admin.heading).toHaveCount(0);
  await login.expectShown();
});

test("a page opened from a tile goes back to the main page, still signed in", async ({
  page,
  server,
  login,
  shell,
  main,
}) => {
  // The user is moved to category 3 and that category's tiles are stored before signing in, so
  // that the main page has an "All Accounts" tile to open. The update sends the whole user record
  // back with one field changed.
  const [first] = JSON.parse(await post(server, "Users", { fun: "AllUsers" })) as object[];
  await post(server, "Users", { ...first, CatId: 3, fun: "Update" });
  for (const tile of Style.getAllStyle(3)) await post(server, "Style", { ...tile.toJson(), fun: "Insert" });
  await openConfigured(page, server);
  await login.signIn(server.firstUser, server.adminPassword);
  await shell.expectTitle("Home");

  await main.open("All Accounts");
  await expect(page.getByRole("heading", { name: "All Accounts" })).toBeVisible();
  // The menu button is hidden on an opened page, so its title and the way back are what the test
  // can rely on.
  await expect(shell.menuButton).toBeHidden();
  await page.goBack();
  await expect(page.getByRole("heading", { name: "All Accounts" })).toHaveCount(0);
  await shell.expectTitle("Home");
  await expect(main.tile("All Accounts")).toBeVisible();

  // The in-app arrow and Escape take the same road.
  await main.open("All Accounts");
  await page.getByRole("button", { name: "back" }).click();
  await shell.expectTitle("Home");
  await main.open("All Accounts");
  await page.keyboard.press("Escape");
  await shell.expectTitle("Home");
  // Three returns in a row must not have reached the sign-in form.
  await expect(login.loginButton).toHaveCount(0);
});

test("back with the slider menu open closes the menu and stays in the app", async ({
  page,
  server,
  login,
  shell,
}) => {
  await openConfigured(page, server);
  await login.signIn(server.firstUser, server.adminPassword);
  await shell.expectTitle("Home");
  // Both ways of closing start from a freshly opened menu. The title must still be "Home"
  // afterwards, which shows that the step was spent on the menu and not on the page.
  for (const close of [() => page.goBack(), () => page.keyboard.press("Escape")]) {
    await shell.openMenu();
    await close();
    await expect(shell.entries()).toHaveCount(0);
    await shell.expectTitle("Home");
  }
  await expect(login.loginButton).toHaveCount(0);
});
