import { expect, openConfigured, test } from "./fixture";

// A phone: small, touch-enabled.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

test("a long press of the title with a finger opens the access-code dialog, which stays when the finger lifts", async ({
  page,
  server,
  login,
  admin,
}) => {
  await openConfigured(page, server);
  await login.expectShown();
  const box = await login.title.boundingBox();
  if (!box) throw new Error("no title");
  const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [finger] });
  await expect(login.codeField).toBeVisible();
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await login.expectCodeDialog();
  await login.codeField.fill(login.adminCode);
  await page.getByRole("button", { name: "Ok", exact: true }).click();
  await admin.expectShown();
});

test("holding Enter on the focused title opens the access-code dialog; its release types nothing", async ({
  page,
  server,
  login,
}) => {
  await openConfigured(page, server);
  await login.expectShown();
  await login.title.focus();
  await page.keyboard.down("Enter");
  await expect(login.codeField).toBeVisible();
  await page.keyboard.up("Enter");
  await login.expectCodeDialog();
  await expect(login.codeField).toHaveValue("");
});

test("Enter in the password field signs in", async ({ page, server, login, shell }) => {
  await openConfigured(page, server);
  await login.expectShown();
  await login.userName.fill(server.firstUser);
  await login.password.fill(server.adminPassword);
  await login.password.press("Enter");
  await expect(page.getByText("Login Success")).toBeVisible();
  await shell.expectTitle("Home");
  await shell.openMenu();
});

test("the page is titled, and every control a finger can reach is at least 48 px square", async ({
  page,
  server,
  login,
}) => {
  await openConfigured(page, server);
  await login.expectShown();
  await expect(page).toHaveTitle("Korvane");
  const small = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("button, [role=button], input[type=checkbox]")]
      .filter((e) => e.checkVisibility())
      .map((e) => {
        const r = (e.closest(".MuiButtonBase-root") ?? e).getBoundingClientRect();
        return { what: e.getAttribute("aria-label") ?? e.textContent, w: r.width, h: r.height };
      })
      .filter((r) => r.w < 48 || r.h < 48),
  );
  expect(small).toEqual([]);
});
