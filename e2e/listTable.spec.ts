/*
 * Checks in a real layout 320 pixels wide that no visible text leaves its table cell. Each test
 * stores long names, notes and amounts through the table protocol before the app opens, walks to a
 * table, waits for a known text, and then has textsOutsideCells measure the cells. An empty list
 * is the passing result, and a failure names the texts that stick out. The money tables are
 * measured in English and in Arabic, the order list in English.
 */
import { expect, openConfigured, post, test, type DevServer } from "./fixture";
import { JsonReal } from "../src/Classes/Json";
import type { Locator, Page } from "@playwright/test";
import { expectAccessible } from "./axe";
import { ImageOrderPage } from "./pages/ImageOrderPage";

// The narrowest phone the list pages are laid out for.
test.use({ viewport: { width: 320, height: 640 }, hasTouch: true, isMobile: true });

/** The cells of which some text is drawn outside the cell (text a box hides is not drawn). */
async function textsOutsideCells(table: Locator): Promise<string[]> {
  // Row 0 is the header. Without the wait for a first data row, a table still loading would give
  // an empty list and pass.
  await expect(table.getByRole("row").nth(1)).toBeVisible();
  return table.evaluate((t) => {
    // A set, so a cell with several lines outside is reported once.
    const outside = new Set<string>();
    for (const cell of t.querySelectorAll<HTMLElement>('[role="cell"], [role="columnheader"]')) {
      const c = cell.getBoundingClientRect();
      const walk = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
      for (let node = walk.nextNode(); node; node = walk.nextNode()) {
        // The boxes between the text and the cell that cut what overflows them.
        const clips: DOMRect[] = [];
        // Climbs from the text's parent up to and including the cell, so a cell that cuts its own
        // overflow counts as a clip too.
        for (let e = node.parentElement; e && e !== cell.parentElement; e = e.parentElement)
          if (getComputedStyle(e).overflow !== "visible") clips.push(e.getBoundingClientRect());
        const range = document.createRange();
        range.selectNodeContents(node);
        // A wrapped text gives a rectangle for each line, and each is judged on its own.
        for (const r of range.getClientRects()) {
          // Shrinks the rectangle to what the clips leave visible. In a cell from 0 to 100, text
          // from 10 to 130 is outside; inside a cutting box that ends at 100, its right edge
          // becomes 100 and it passes.
          let [left, right, top, bottom] = [r.left, r.right, r.top, r.bottom];
          for (const k of clips) {
            left = Math.max(left, k.left);
            right = Math.min(right, k.right);
            top = Math.max(top, k.top);
            bottom = Math.min(bottom, k.bottom);
          }
          // Nothing of this line is left to see, so it cannot stick out.
          if (right <= left || bottom <= top) continue;
          // Half a pixel is allowed for fractional layout positions.
          if (left < c.left - 0.5 || right > c.right + 0.5 || top < c.top - 0.5 || bottom > c.bottom + 0.5)
            outside.add(cell.textContent ?? "");
        }
      }
    }
    return [...outside];
  });
}

/** A patient with a long name, a charge of 12,345.75 and payments of 0.1 and 0.2. */
async function patientWithMoney(server: DevServer): Promise<void> {
  const AccId = await post(server, "Accounts", {
    AccountString: "Mohammed Abdulrahman Al-Khalidi",
    Tel1: "791234",
    fun: "Insert",
  });
  // Text, type, payment and charge of each entry. In double arithmetic 0.1 + 0.2 is
  // 0.30000000000000004, so the two payments give a sum that would be far too wide if printed
  // unrounded.
  const lines: [string, string, number, number][] = [
    ["Root canal treatment, upper left molar", "Appointments", 0, 12345.75],
    ["Payment", "In", 0.1, 0],
    ["Payment", "In", 0.2, 0],
  ];
  for (const [MoneyString, MoneyType, MoneyPos, MoneyNeg] of lines) {
    // The entry goes first because its line needs the key the server returns.
    const MoneyId = Number(
      await post(server, "Money", {
        MoneyString,
        MoneyType,
        MoneyDate: "2026-12-20T10:00:00.000",
        MoneyInsertDate: "2026-12-20T10:00:00.000",
        FileId: 0,
        isActive: "Y",
        fun: "Insert",
      }),
    );
    await post(server, "MoneyDet", {
      MoneyId,
      AccId,
      MoneyDetString: "نقدي",
      MoneyDetType: "Cash",
      MoneyPos: new JsonReal(MoneyPos),
      MoneyNeg: new JsonReal(MoneyNeg),
      fun: "Insert",
    });
  }
}

/**
 * Labels as the screens show them in each language; the tests find their fields and buttons by
 * these.
 */
const WORDS = {
  en: { user: "User Name", password: "Password", login: "Login", money: "Account Money", open: "Open" },
  ar: {
    user: "اسم المستخدم",
    password: "كلمة المرور",
    login: "تسجيل الدخول",
    money: "حساب المريض",
    open: "فتح",
  },
};
const CHOOSER = {
  en: { all: "All Accounts", name: "Account Name", ok: "Ok" },
  ar: { all: "جميع المرضى", name: "اسم المريض", ok: "موافق" },
};

async function signIn(page: Page, server: DevServer, lang: "en" | "ar"): Promise<void> {
  const w = WORDS[lang];
  await page.getByPlaceholder(w.user).fill(server.firstUser);
  await page.getByPlaceholder(w.password, { exact: true }).fill(server.adminPassword);
  await page.getByRole("button", { name: w.login, exact: true }).click();
}

for (const lang of ["en", "ar"] as const) {
  test(`the money tables keep every text inside its cell at 320 px (${lang})`, async ({ page, server }) => {
    await patientWithMoney(server);
    // Stored before the app opens, so that its first start already reads Arabic and the login form
    // appears in that language.
    if (lang === "ar")
      await post(server, "SystemOption", { OptionId: "Language", OptionValue: "ar", fun: "Replace" });
    await openConfigured(page, server);
    await signIn(page, server, lang);
    const w = WORDS[lang];
    // Looked up within the main area, so a button of the same name elsewhere on the page is not
    // taken.
    await page.getByRole("main").getByRole("button", { name: w.money, exact: true }).click();

    // No patient chosen: the general balances.
    await page.getByRole("button", { name: w.open }).click();
    const general = page.getByRole("table");
    await expect(general).toContainText("+0.3");
    expect(await textsOutsideCells(general)).toEqual([]);
    await expectAccessible(page, `the general balances (${lang})`);
    await page.getByRole("button", { name: "back" }).last().click();

    const c = CHOOSER[lang];
    // Choosing a patient turns the same Open button from the general balances to that patient's
    // statement.
    await page.getByRole("button", { name: c.all }).click();
    await page.getByPlaceholder(c.name).fill("Mohammed Abdulrahman Al-Khalidi");
    await page.getByRole("button", { name: c.ok, exact: true }).click();
    await expect(page.getByRole("button", { name: "Mohammed Abdulrahman Al-Khalidi" })).toBeVisible();
    await page.getByRole("button", { name: w.open }).click();
    const statement = page.getByRole("table");
    // The charge is the widest amount stored, and waiting for it makes sure the lines have arrived
    // before they are measured.
    await expect(statement).toContainText("-12345.75");
    if (lang === "ar") await expect(statement.getByRole("columnheader", { name: "المجموع" })).toBeVisible();
    expect(await textsOutsideCells(statement)).toEqual([]);
    await expectAccessible(page, `the statement (${lang})`);
  });
}

test("the order list keeps every text inside its cell at 320 px", async ({ page, server, login, main }) => {
  await post(server, "Users", { UserString: "POS", UserPassword: "pos-pw", CatId: 1, fun: "Insert" });
  // One short note and one long enough to need wrapping or cutting in a narrow column.
  for (const OrderNote of ["Delivery-1", "Table-12 Terrace by the window"])
    await post(server, "Orders", {
      OrderType: "Sell",
      OrderDate: "2026-12-20T10:00:00.000",
      OrderNote,
      fun: "Insert",
    });
  await openConfigured(page, server);
  await login.signIn("POS", "pos-pw");
  await main.open("Image Order");
  const pos = new ImageOrderPage(page);
  await pos.side("Orders");
  const orders = page.getByRole("table", { name: "Orders" });
  // Waits for a stored order, so the measurement does not run on a list still loading.
  await expect(orders).toContainText("Delivery-1");
  expect(await textsOutsideCells(orders)).toEqual([]);
  await expectAccessible(page, "the order list at 320 px");
});
