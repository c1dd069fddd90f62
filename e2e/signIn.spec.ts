import { expect } from "@playwright/test";
import { Style } from "../src/Classes/Style";
import { ADMIN_CODE, openConfigured, post, signIn, test, type DevServer } from "./signInFixture";

const DENTAL = 3;

/** The first user works in the dental mode, whose tiles the server holds. */
async function dentalClinic(server: DevServer): Promise<string[]> {
  const [first] = JSON.parse(await post(server, "Users", { fun: "AllUsers" })) as { CatId: number }[];
  await post(server, "Users", { ...first, CatId: DENTAL, fun: "Update" });
  const tiles = Style.getAllStyle(DENTAL);
  for (const tile of tiles) await post(server, "Style", { ...tile.toJson(), fun: "Insert" });
  return tiles.map((t) => t.Name);
}

test("sign in, the shell with the mode's tiles, the menu and sign-out", async ({ page, server }) => {
  const tiles = await dentalClinic(server);
  await openConfigured(page, server);

  await signIn(page, server.firstUser, server.adminPassword);
  await expect(page.getByText("Login Success")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
  await expect(page.getByRole("main").getByRole("button")).toHaveText(tiles);

  await page.getByRole("button", { name: "menu" }).click();
  const menu = page.getByRole("presentation");
  // No picture on the server: the name stands in the circle.
  await expect(menu.getByRole("button", { name: "user picture" })).toHaveText(server.firstUser);
  const entries = menu.getByRole("list").getByRole("button");
  await expect(entries).toHaveText(["Home", "Users", "Recipe Header & Footer", "Setting", "LogOut"]);
  await entries.filter({ hasText: "LogOut" }).click();
  await expect(page.getByText("LogOut ... Please Wait")).toBeVisible();
  await expect(page.getByRole("button", { name: "Login", exact: true })).toBeVisible();
  await expect(page.getByPlaceholder("User Name")).toHaveValue("");
});

test("a long press on the title and the access code open the administration panel", async ({
  page,
  server,
}) => {
  await openConfigured(page, server);
  const login = page.getByRole("button", { name: "Login", exact: true });
  const opacity = () =>
    login.evaluate((e) => {
      let o = 1;
      for (let n: Element | null = e; n; n = n.parentElement) o *= Number(getComputedStyle(n).opacity);
      return o;
    });
  await expect.poll(opacity).toBe(1);

  await page.getByText("Korvane").hover();
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await page.getByPlaceholder("Enter your Password").fill(ADMIN_CODE);
  await page.getByRole("button", { name: "Ok" }).click();
  await expect(login).toBeHidden();

  // Back on the sign-in screen, its fade-ins do not play again.
  await page.getByRole("button", { name: "back" }).click();
  await expect(login).toBeVisible();
  expect(await opacity()).toBe(1);
});
