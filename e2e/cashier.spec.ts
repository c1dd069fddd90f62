/*
 * Takes one patient through the money screens and two printed papers in a real browser. The
 * patient and a 40.0 charge are posted straight to the server before the app opens; later steps go
 * through the page objects. They share one server's data and build on each other: an expected
 * balance counts the charge and the payment as last saved, so a step can't be moved alone. Shared
 * files are caught in the page by a replaced navigator.share, and printed ones are read back
 * through printedPdf.
 */
import { expect, openConfigured, post, test, type DevServer } from "./fixture";
import { AccountMoneyPage, PaymentPage, StatementPage } from "./pages/MoneyPages";
import { AllAccountPage } from "./pages/AllAccountPage";
import { GroupsPage, PrescriptionPages, printedPdf } from "./pages/PrescriptionPages";

const DENTAL = 3;

/** A share that records the files it was handed: name, type and first bytes. */
function recordShares() {
  // Playwright sends this function to the page as source text, so it can use nothing from outside
  // its own body. The list hangs on window for the test to read later.
  const w = window as unknown as { shared: { name: string; type: string; head: string; text?: string }[] };
  w.shared = [];
  Object.assign(navigator, {
    canShare: () => true,
    share: async (data: ShareData) => {
      // Five bytes are enough to hold "%PDF-". A share without files adds nothing to the list.
      for (const f of data.files ?? [])
        w.shared.push({
          name: f.name,
          type: f.type,
          head: String.fromCharCode(...new Uint8Array(await f.slice(0, 5).arrayBuffer())),
          text: data.text,
        });
    },
  });
}

/** A patient with an appointment charged 40.0, stored as the appointment editor stores it. */
async function patientWithCharge(server: DevServer, name: string): Promise<string> {
  // The order of the inserts is fixed, because each reply is a key that a later insert stores: the
  // account's in the appointment, the appointment's in FileId, the money's in MoneyId.
  const accountId = await post(server, "Accounts", { AccountString: name, Tel1: "791234", fun: "Insert" });
  const now = "2026-12-20T10:00:00.000";
  const appointment = await post(server, "Appointment", {
    StartDate: now,
    EndDate: now,
    Subject: "Cleaning",
    AccId: accountId,
    fun: "Insert",
  });
  // MoneyDate is the present moment cut to 19 characters, so "2026-12-20T10:00:00.000Z" would
  // become "2026-12-20T10:00:00".
  const money = await post(server, "Money", {
    MoneyString: "Cleaning",
    MoneyType: "Appointments",
    MoneyDate: new Date().toISOString().slice(0, 19),
    MoneyInsertDate: now,
    FileId: Number(appointment),
    isActive: "Y",
    fun: "Insert",
  });
  await post(server, "MoneyDet", {
    MoneyId: Number(money),
    AccId: accountId,
    MoneyDetString: "نقدي",
    MoneyDetType: "Cash",
    MoneyNeg: 40,
    fun: "Insert",
  });
  return accountId;
}

test("the cashier's road: a payment against a charge, the statement, the payment changed, shared; a prescription and a group report printed", async ({
  page,
  server,
  login,
  shell,
  main,
}) => {
  await patientWithCharge(server, "Sara Ali");
  const [first] = JSON.parse(await post(server, "Users", { fun: "AllUsers" })) as { CatId: number }[];
  await post(server, "Users", { ...first, CatId: DENTAL, fun: "Update" });
  // Init scripts run at each page load before the page's own scripts, so they must be added before
  // openConfigured loads the app.
  await page.addInitScript(recordShares);
  // Headless chromium has no print preview: the frame's print() is a no-op.
  await page.addInitScript(() => (window.print = () => {}));
  await openConfigured(page, server);
  await login.signIn(server.firstUser, server.adminPassword);
  await shell.expectTitle("Home");

  await main.open("Payment");
  const payment = new PaymentPage(page);
  await payment.expectTitle("New");
  await payment.choosePatient("Sara Ali");
  await payment.pickDay(new Date().getDate());
  await payment.save("150");
  await payment.back();

  await main.tile("Account Money").first().click();
  const chooser = new AccountMoneyPage(page);
  await chooser.months(2, "Cancel");
  // The choice of 2 months was cancelled, so the button must still say 1.
  await expect(page.getByRole("button", { name: "Not Payed 1 Month" })).toBeVisible();
  await chooser.choosePatient("Sara Ali");
  await chooser.open();
  const statement = new StatementPage(page);
  // 150 paid less 40 charged leaves 110.
  await statement.expectBalance("110.0");
  await expect(statement.row("Cleaning")).toContainText("-40.0");

  await statement.row("Payment").click();
  const edit = new PaymentPage(page);
  await edit.expectTitle("Edit");
  await expect(edit.total).toHaveValue("150.0");
  await edit.save("160");
  await edit.back();
  // 160 - 40 = 120. A second payment in place of a changed one would give 150 + 160 - 40 = 270.
  await statement.expectBalance("120.0");

  // The charge's row opens the appointment that booked it.
  await statement.row("Cleaning").click();
  await expect(page.getByRole("heading", { name: /Appointments/ })).toBeVisible();
  await page.getByRole("button", { name: "back" }).last().click();
  await statement.expectBalance("120.0");

  await statement.share();
  // Sharing finishes some time after the press, hence the poll. Comparing the whole list also
  // proves that just one file was shared, once.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
    .toEqual([{ name: "Sara Ali.pdf", type: "application/pdf", head: "%PDF-", text: "Money Details" }]);
  await page.getByRole("button", { name: "back" }).last().click();
  await page.getByRole("button", { name: "back" }).last().click();

  await main.open("All Accounts");
  const patients = new AllAccountPage(page);
  await patients.choose("Sara Ali", "Prescriptions");
  const prescriptions = new PrescriptionPages(page);
  await prescriptions.newPrescription("Flu");
  await prescriptions.addMedicine("Panadol", "after food");
  await prescriptions.addMedicine("Brufen", "twice a day");
  await prescriptions.print();
  expect(await printedPdf(page, "Sara Ali")).toBe("%PDF-");
  await prescriptions.deleteMedicine("Brufen");
  for (let i = 0; i < 3; i++) await page.getByRole("button", { name: "back" }).last().click();

  await main.open("Groups");
  const groups = new GroupsPage(page);
  await groups.addGroup("Kids");
  await groups.printReport();
  expect(await printedPdf(page, "Grouping Accounts")).toBe("%PDF-");
});
