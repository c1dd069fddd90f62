/*
 * Drives the app in a touch viewport with raw touch events, held keys and taps. The tests take the
 * server and the page objects from the fixture; where records are needed, they are posted to the
 * server before openConfigured loads the page, and signing in comes after that. Some checks
 * concern time, such as a dialog that opens while the finger or key is still down. Others concern
 * space: the size of controls, and what may lie over the buttons.
 */
import { expect, openConfigured, post, test } from "./fixture";
import { AllAccountPage } from "./pages/AllAccountPage";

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
  // The middle of the title in viewport pixels: a box at x 20 that is 100 wide gives x 70. Touch
  // events take the same coordinates as boundingBox returns.
  const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // A Playwright tap presses and lifts in one go. The DevTools session sends the two halves apart,
  // so the press can last as long as the test needs.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [finger] });
  // The finger is still down here. Waiting for the field makes the press long enough without a
  // fixed delay, and shows that the hold itself opens the dialog, not the lift.
  await expect(login.codeField).toBeVisible();
  // The list names the points still touching, so a lifted single finger is an empty list.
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
  // Released only once the field is shown, so the key-up arrives while the dialog is open and
  // could act on it.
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
        // The element found may be smaller than the area that reacts to a finger, as with a
        // checkbox inside its Material UI button. The nearest button root is measured, and the
        // element itself where there is none.
        const r = (e.closest(".MuiButtonBase-root") ?? e).getBoundingClientRect();
        return { what: e.getAttribute("aria-label") ?? e.textContent, w: r.width, h: r.height };
      })
      .filter((r) => r.w < 48 || r.h < 48),
  );
  // Comparing the list with an empty one, not its length with 0, puts the label and size of a
  // control that is too small into the failure message.
  expect(small).toEqual([]);
});

test("the patient chooser's suggestions leave its buttons free; Enter picks a suggestion, then confirms", async ({
  page,
  server,
  login,
  shell,
  main,
}) => {
  // All three names begin with "Sar", the text typed below, hence the three options expected
  // there.
  for (const name of ["Sara Ali", "Sara Omar", "Sarah Nasser"])
    await post(server, "Accounts", { AccountString: name, Tel1: "791234", fun: "Insert" });
  // The update sends the user's whole record back with one field changed.
  const [first] = JSON.parse(await post(server, "Users", { fun: "AllUsers" })) as object[];
  await post(server, "Users", { ...first, CatId: 3, fun: "Update" });
  await openConfigured(page, server);
  await login.signIn(server.firstUser, server.adminPassword);
  await shell.expectTitle("Home");
  await main.open("Payment");

  const field = page.getByPlaceholder("Account Name");
  const ok = page.getByRole("button", { name: "Ok", exact: true });
  await page.getByRole("button", { name: "Select Account" }).tap();
  await field.fill("Sar");
  await expect(page.getByRole("option")).toHaveCount(3);
  // Nothing lies over the buttons (a trial tap fails on a covered target).
  await ok.tap({ trial: true });
  await page.getByRole("button", { name: "Cancel", exact: true }).tap({ trial: true });

  // The two Enter presses do different things: the first puts the highlighted name into the field
  // and leaves the dialog open, the second confirms and closes it.
  await field.press("ArrowDown");
  await field.press("Enter");
  await expect(field).toHaveValue("Sara Ali");
  await expect(ok).toBeVisible();
  await field.press("Enter");
  await expect(ok).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Sara Ali" })).toBeVisible();

  await page.getByRole("button", { name: "Sara Ali" }).tap();
  // A full name typed by hand, with no suggestion picked, must be accepted by Ok as well.
  await field.fill("Sara Omar");
  await ok.tap();
  await expect(page.getByRole("button", { name: "Sara Omar" })).toBeVisible();
});

test("a snack bar lies above the patient list's floating buttons", async ({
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
  const patients = new AllAccountPage(page);
  await expect(patients.card("Sara Ali")).toBeVisible();
  await patients.search("Sara", 1);
  const snack = await page.getByRole("status").boundingBox();
  const upper = await page.getByRole("button", { name: "cancel search" }).boundingBox();
  if (!snack || !upper) throw new Error("no snack bar or button");
  // y grows downwards, so the bar's lower edge may at most touch the button's top: a bar at 600
  // with height 48 passes when the button starts at 648 or lower.
  expect(snack.y + snack.height).toBeLessThanOrEqual(upper.y);
});
