/*
 * Drives the administration panel in a browser against a real development server: first set-up,
 * the search for servers, and the table editors, with the change of language in the settings
 * beside them. The tests share the access code and Wi-Fi address set through serverOptions, which
 * the fixture merges into the server it starts for each test. The search test needs a second
 * server and therefore uses an extended test, whose fixture must be ready before the page is
 * opened. Tests that are not about set-up begin with openConfigured, which stores the server and
 * clinic beforehand.
 */
import { startServer } from "../server/index";
import { appUrl, expect, openConfigured, test, type DevServer } from "./fixture";
import { expectAccessible } from "./axe";

/**
 * Replaces the fixture's default code. The fixture hashes it for the client and hands the server's
 * code to the login page object, so both sides agree.
 */
const CODE = "4321";
/** Where the discovery test's second server listens; the page's Wi-Fi address is 127.0.0.1. */
const FOUND_HOST = "127.0.0.41";

test.use({ serverOptions: { adminCode: CODE, clientSettings: { wifiAddress: "127.0.0.1" } } });

/** A second server on a free port of the subnet; the page's search probes that port. */
const withFound = test.extend<{ found: DevServer }>({
  found: async ({ page }, provide) => {
    const found = await startServer({
      host: FOUND_HOST,
      port: 0,
      data: ":memory:",
      displayName: "North Clinic",
    });
    // The port is known only once the second server runs, so the real settings.json is fetched and
    // its discoveryPort replaced on the way to the page. The route has to stand before the test's
    // goto, or the page would read the unchanged port.
    await page.route("**/settings.json", async (route) => {
      const served = await route.fetch();
      await route.fulfill({
        response: served,
        json: { ...(await served.json()), discoveryPort: found.port },
      });
    });
    // The test body runs inside this call; the second server is closed after it.
    await provide(found);
    await found.close();
  },
});

test("a newcomer sets up an empty device, gives a user the Dental mode and signs in", async ({
  page,
  server,
  login,
  admin,
  shell,
  main,
}) => {
  // Opened without openConfigured, so the device holds neither server nor clinic.
  await page.goto(appUrl(server));
  await login.enterAccessCode();
  await admin.expectShown();
  await expect(admin.card("Clinic Prefix")).toContainText("ex: 10001");
  // The words card is absent until both the prefix and the server address are saved; its
  // appearance further down shows that the panel has reached the clinic.
  await expect(page.getByText("Define Your Words")).toHaveCount(0);

  await admin.card("Clinic Prefix").click();
  await admin.typeAndSave("ex: 10001", server.prefix);
  await admin.card("Server IP").click();
  await admin.typeAndSave("ex: 192.168.1.100:8018", `127.0.0.1:${server.port}`);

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
  // An array compares the number and order of the tiles as well as their texts, so a missing,
  // extra or moved tile fails.
  await expect(main.tiles).toHaveText([
    "All Accounts",
    "New Account",
    "Dental Charts",
    "Add Dental Chart",
    "Dental Visits",
    "Account Money",
    "Payment",
    "Setting",
  ]);

  await shell.signOut();
  await login.expectShown();
});

withFound(
  "the server search lists the server of the subnet and marks the one chosen",
  async ({ page, server, found, login, admin }) => {
    await page.goto(appUrl(server));
    await login.enterAccessCode();
    await admin.expectShown();
    const dialog = await admin.searchServers();
    await expect(dialog).toContainText("Searching IP ...");
    await expect(dialog).toContainText("1 IP Founded");
    const row = dialog.getByRole("button", { name: /North Clinic/ });
    await expect(row).toContainText(`${FOUND_HOST}:${found.port}`);
    await expect(row.getByLabel("in use")).toHaveCount(0);

    // The first click marks the server as in use and leaves the dialog open; the second click on
    // the same row closes it, and the card then shows the address.
    await row.click();
    await expect(row.getByLabel("in use")).toBeVisible();
    await expect(dialog.getByRole("button", { name: "Stop" })).toHaveCount(0);
    await row.click();
    await expect(dialog).toHaveCount(0);
    await expect(admin.card("Server IP")).toContainText(`${FOUND_HOST}:${found.port}`);
  },
);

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
  // The message and its button are accepted in either language, because they appear just as the
  // language changes.
  await expect(page.getByText(/^(Saved|تم الحفظ)$/)).toBeVisible();
  await page.getByRole("button", { name: /^(Ok|موافق)$/ }).click();
  await expect(page.getByRole("button", { name: /Language|اللغة/ })).toContainText("العربية");

  await shell.choose("Home");
  await expect(main.tile("جميع المرضى")).toBeVisible();
  await expect(main.tile("الإعدادات")).toBeVisible();
  await expect(main.tile("All Accounts")).toHaveCount(0);

  // The menu keeps the language of the process's first start.
  await page.reload();
  // The login form is now in Arabic, so its fields are found by their Arabic placeholders. The
  // password is matched exactly, since a substring match would also accept a longer placeholder
  // containing the same words.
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
  // A null title skips the heading check for that editor.
  for (const [card, title] of [
    ["Define Your Words", "Words String"],
    ["System Options", null],
  ] as const) {
    await admin.card(card).click();
    const table = page.getByRole("table");
    // Row 0 is the header, so row 1 is the first row of data. Waiting for it keeps the
    // accessibility check from running on an empty table.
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
    // Each round has to end on the panel, where the next card is clicked.
    await admin.back();
    await admin.expectShown();
  }
});
