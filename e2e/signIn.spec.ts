/*
 * Leaves the sign-in screen in two ways and returns to it: through the shell with LogOut, and
 * through the administration panel with its back step. The first test prepares the clinic on the
 * server before the page loads and keeps the returned tile texts for comparison.
 */
import { dentalClinic, expect, openConfigured, test } from "./fixture";

test("sign in, the shell with the mode's tiles, the menu and sign-out", async ({
  page,
  server,
  login,
  shell,
  main,
}) => {
  const tiles = await dentalClinic(server);
  await openConfigured(page, server);

  await login.signIn(server.firstUser, server.adminPassword);
  await expect(page.getByText("Login Success")).toBeVisible();
  await shell.expectTitle("Home");
  // Given a list, toHaveText checks the number of tiles and their order as well as each text.
  await expect(main.tiles).toHaveText(tiles);

  await shell.openMenu();
  // No picture on the server: the name's initial stands in the circle, the name below it.
  await expect(shell.menu.getByRole("button", { name: "user picture" })).toHaveText(
    server.firstUser[0].toUpperCase(),
  );
  await expect(shell.menu.getByText(server.firstUser, { exact: true })).toBeVisible();
  await expect(shell.entries()).toHaveText(["Home", "Users", "Recipe Header & Footer", "Setting", "LogOut"]);
  await shell.entries().filter({ hasText: "LogOut" }).click();
  await expect(page.getByText("LogOut ... Please Wait")).toBeVisible();
  await login.expectShown();
  await expect(login.userName).toHaveValue("");
});

test("a long press on the title and the access code open the administration panel", async ({
  page,
  server,
  login,
  admin,
}) => {
  await openConfigured(page, server);
  await login.expectShown();

  await login.enterAccessCode();
  await admin.expectShown();
  await expect(login.loginButton).toBeHidden();

  // Back on the sign-in screen, its fade-ins do not play again.
  await admin.back();
  await expect(login.loginButton).toBeVisible();
  // Read once without retrying, so a fade-in still running would show as a value below 1.
  expect(await login.opacity()).toBe(1);
});
