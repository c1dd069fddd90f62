import { test as base, expect, type Page } from "@playwright/test";
import { startServer } from "../server/index";
import { Style } from "../src/Classes/Style";
import { appUrl, openConfigured, post, signIn, type DevServer } from "./signInFixture";
import { PREFIX_HINT, SERVER_HINT } from "../src/Pages/Admin/hints";

const CODE = "4321";
/** Where the discovery test's second server listens; the page's Wi-Fi address is 127.0.0.1. */
const FOUND_HOST = "127.0.0.41";

const test = base.extend<{ server: DevServer }>({
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, provide) => {
    const server = await startServer({
      port: 0,
      data: ":memory:",
      clientDir: "dist",
      adminCode: CODE,
      clientSettings: { adminAccessCode: CODE, wifiAddress: "127.0.0.1" },
    });
    await provide(server);
    await server.close();
  },
});

/** Long press on the brand title, then the administration code. */
async function openAdminPanel(page: Page): Promise<void> {
  const title = page.getByText("Korvane", { exact: true });
  await expect(title).toBeVisible();
  const box = await title.boundingBox();
  if (!box) throw new Error("no title");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
  await page.getByPlaceholder("Enter your Password").fill(CODE);
  await page.getByRole("button", { name: "Ok", exact: true }).click();
  // The panel's code is loaded on first use.
  await expect(page.getByRole("heading", { name: "Admin Panel" })).toBeVisible({ timeout: 15_000 });
}

/** Fills the one field of the open text dialog and presses Ok, then closes "Saved Successfully". */
async function typeAndSave(page: Page, hint: string, text: string): Promise<void> {
  await page.getByPlaceholder(hint).fill(text);
  await page.getByRole("button", { name: "Ok", exact: true }).click();
  await expect(page.getByText("Saved Successfully")).toBeVisible();
  await page.getByRole("button", { name: "Ok", exact: true }).click();
  await expect(page.getByText("Saved Successfully")).toHaveCount(0);
}

const card = (page: Page, title: string) => page.getByRole("button", { name: new RegExp(title) });

test("a newcomer sets up an empty device, gives a user the Dental mode and signs in", async ({
  page,
  server,
}) => {
  await page.goto(appUrl(server));
  await openAdminPanel(page);
  await expect(card(page, "Clinic Prefix")).toContainText(PREFIX_HINT);
  await expect(page.getByText("Define Your Words")).toHaveCount(0);

  await card(page, "Clinic Prefix").click();
  await typeAndSave(page, PREFIX_HINT, server.prefix);
  await card(page, "Server IP").click();
  await typeAndSave(page, SERVER_HINT, `127.0.0.1:${server.port}`);

  await expect(card(page, "Server IP")).toContainText(`127.0.0.1:${server.port}`);
  await expect(page.getByText("Define Your Words")).toBeVisible();
  await expect(page.getByText(`Style for ${server.firstUser}`)).toBeVisible();
  await page.getByRole("button", { name: "Dental", exact: true }).click();
  await expect(page.getByText("Saved Successfully")).toBeVisible();
  await page.getByRole("button", { name: "Ok", exact: true }).click();
  await expect(page.getByRole("button", { name: "Dental", exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );

  await page.getByRole("button", { name: "back" }).click();
  await signIn(page, server.firstUser, server.adminPassword);
  await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
  await expect(page.getByRole("main").getByRole("button")).toHaveText(
    Style.getAllStyle(3).map((t) => t.Name),
  );

  await page.getByRole("button", { name: "menu" }).click();
  await page.getByRole("presentation").getByRole("button", { name: "LogOut" }).click();
  await expect(page.getByRole("button", { name: "Login", exact: true })).toBeVisible();
});

test("the server search lists the server of the subnet and marks the one chosen", async ({
  page,
  server,
}) => {
  const found = await startServer({
    host: FOUND_HOST,
    port: 8018,
    data: ":memory:",
    displayName: "North Clinic",
  });
  try {
    await page.goto(appUrl(server));
    await openAdminPanel(page);
    await page.getByRole("button", { name: "search servers" }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("Searching IP ...");
    await expect(dialog).toContainText("1 IP Founded");
    const row = dialog.getByRole("button", { name: /North Clinic/ });
    await expect(row).toContainText(`${FOUND_HOST}:8018`);
    await expect(row.getByLabel("in use")).toHaveCount(0);

    await row.click();
    await expect(row.getByLabel("in use")).toBeVisible();
    await expect(dialog.getByRole("button", { name: "Stop" })).toHaveCount(0);
    await row.click();
    await expect(dialog).toHaveCount(0);
    await expect(card(page, "Server IP")).toContainText(`${FOUND_HOST}:8018`);
  } finally {
    await found.close();
  }
});

test("choosing Arabic on the settings page translates the tiles", async ({ page, server }) => {
  const arabic: [string, string][] = [
    ["All Accounts", "كل الحسابات"],
    ["Setting", "الإعدادات"],
    ["Arabic", "العربية"],
  ];
  for (const [WName, WValue] of arabic)
    await post(server, "Words", { Id: 0, WName, WLang: "ar", WValue, fun: "Insert" });
  await openConfigured(page, server);
  await signIn(page, server.firstUser, server.adminPassword);
  const tiles = page.getByRole("main").getByRole("button");
  await expect(tiles.filter({ hasText: "All Accounts" })).toBeVisible();

  await page.getByRole("button", { name: "menu" }).click();
  await page.getByRole("presentation").getByRole("button", { name: "Setting" }).click();
  await page.getByRole("button", { name: /Language/ }).click();
  await page.getByRole("dialog").getByText("Arabic", { exact: true }).click();
  await expect(page.getByText("Saved", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Ok", exact: true }).click();
  await expect(page.getByRole("button", { name: /Language/ })).toContainText("العربية");

  await page.getByRole("button", { name: "menu" }).click();
  await page.getByRole("presentation").getByRole("button", { name: "Home" }).click();
  await expect(tiles.filter({ hasText: "كل الحسابات" })).toBeVisible();
  await expect(tiles.filter({ hasText: "الإعدادات" })).toBeVisible();
  await expect(tiles.filter({ hasText: "All Accounts" })).toHaveCount(0);
});
