import { startServer } from "../server/index";
import { Style } from "../src/Classes/Style";
import { appUrl, expect, openConfigured, test } from "./fixture";
import { expectAccessible } from "./axe";
import { PREFIX_HINT, SERVER_HINT } from "../src/Pages/Admin/hints";

const CODE = "4321";
/** Where the discovery test's second server listens; the page's Wi-Fi address is 127.0.0.1. */
const FOUND_HOST = "127.0.0.41";

test.use({ serverOptions: { adminCode: CODE, clientSettings: { wifiAddress: "127.0.0.1" } } });

test("a newcomer sets up an empty device, gives a user the Dental mode and signs in", async ({
  page,
  server,
  login,
  admin,
  shell,
  main,
}) => {
  await page.goto(appUrl(server));
  await login.enterAccessCode();
  await admin.expectShown();
  await expect(admin.card("Clinic Prefix")).toContainText(PREFIX_HINT);
  await expect(page.getByText("Define Your Words")).toHaveCount(0);

  await admin.card("Clinic Prefix").click();
  await admin.typeAndSave(PREFIX_HINT, server.prefix);
  await admin.card("Server IP").click();
  await admin.typeAndSave(SERVER_HINT, `127.0.0.1:${server.port}`);

  await expect(admin.card("Server IP")).toContainText(`127.0.0.1:${server.port}`);
  await expect(page.getByText("Define Your Words")).toBeVisible();
  await expect(page.getByText(`Style for ${server.firstUser}`)).toBeVisible();
  await admin.mode("Dental").click();
  await expect(page.getByText("Saved Successfully")).toBeVisible();
  await page.getByRole("button", { name: "Ok", exact: true }).click();
  await expect(admin.mode("Dental")).toHaveAttribute("aria-pressed", "true");

  await admin.back();
  await login.signIn(server.firstUser, server.adminPassword);
  await shell.expectTitle("Home");
  await expect(main.tiles).toHaveText(Style.getAllStyle(3).map((t) => t.Name));

  await shell.signOut();
  await login.expectShown();
});

test("the server search lists the server of the subnet and marks the one chosen", async ({
  page,
  server,
  login,
  admin,
}) => {
  const found = await startServer({
    host: FOUND_HOST,
    port: 8018,
    data: ":memory:",
    displayName: "North Clinic",
  });
  try {
    await page.goto(appUrl(server));
    await login.enterAccessCode();
    await admin.expectShown();
    const dialog = await admin.searchServers();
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
    await expect(admin.card("Server IP")).toContainText(`${FOUND_HOST}:8018`);
  } finally {
    await found.close();
  }
});

test("on a new clinic, choosing Arabic translates the tiles, and the menu from the next start", async ({
  page,
  server,
  login,
  shell,
  main,
}) => {
  await openConfigured(page, server);
  await login.signIn(server.firstUser, server.adminPassword);
  await expect(main.tile("All Accounts")).toBeVisible();

  await shell.choose("Setting");
  await page.getByRole("button", { name: /Language/ }).click();
  await page.getByRole("dialog").getByText("Arabic", { exact: true }).click();
  await expect(page.getByText(/^(Saved|تم الحفظ)$/)).toBeVisible();
  await page.getByRole("button", { name: /^(Ok|موافق)$/ }).click();
  await expect(page.getByRole("button", { name: /Language|اللغة/ })).toContainText("العربية");

  await shell.choose("Home");
  await expect(main.tile("جميع المرضى")).toBeVisible();
  await expect(main.tile("الإعدادات")).toBeVisible();
  await expect(main.tile("All Accounts")).toHaveCount(0);

  // The menu keeps the language of the process's first start.
  await page.reload();
  await page.getByPlaceholder("اسم المستخدم").fill(server.firstUser);
  await page.getByPlaceholder("كلمة المرور", { exact: true }).fill(server.adminPassword);
  await page.getByRole("button", { name: "تسجيل الدخول", exact: true }).click();
  await shell.openMenu();
  await expect(shell.menu.getByRole("button", { name: "الإعدادات" })).toBeVisible();
  await expect(shell.menu.getByRole("button", { name: "تسجيل الخروج" })).toBeVisible();
});

test("the table editors pass the accessibility check; the keyboard reaches their rows", async ({
  page,
  server,
  login,
  admin,
}) => {
  await openConfigured(page, server);
  await login.enterAccessCode();
  await admin.expectShown();
  for (const [card, title] of [
    ["Define Your Words", "Words String"],
    ["System Options", null],
  ] as const) {
    await admin.card(card).click();
    const table = page.getByRole("table");
    await expect(table.getByRole("row").nth(1)).toBeVisible();
    if (title) await expect(page.getByRole("heading", { name: title })).toBeVisible();
    await expectAccessible(page, `the table editor of ${card}`);
    // The header stands above the rows when they are scrolled to the end.
    await table
      .getByRole("rowgroup")
      .nth(1)
      .evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(table.getByRole("columnheader").first()).toBeInViewport();
    // The first row takes the focus from the keyboard and opens its edit dialog.
    await table.getByRole("row").nth(1).focus();
    await page.keyboard.press("Enter");
    await expect(page.getByRole("dialog")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await admin.back();
    await admin.expectShown();
  }
});
