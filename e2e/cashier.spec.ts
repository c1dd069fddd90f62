import { expect, openConfigured, post, test, type DevServer } from "./fixture";
import { AccountMoneyPage, PaymentPage, StatementPage } from "./pages/MoneyPages";

/** A patient with an appointment charged 40.0, stored as the appointment editor stores it. */
async function patientWithCharge(server: DevServer, name: string): Promise<string> {
  const accountId = await post(server, "Accounts", { AccountString: name, Tel1: "791234", fun: "Insert" });
  const now = "2026-12-20T10:00:00.000";
  const appointment = await post(server, "Appointment", {
    StartDate: now,
    EndDate: now,
    Subject: "Cleaning",
    AccId: accountId,
    fun: "Insert",
  });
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

test("the cashier's road: a payment against a charge, the statement, the payment changed", async ({
  page,
  server,
  login,
  shell,
  main,
}) => {
  await patientWithCharge(server, "Sara Ali");
  await openConfigured(page, server);
  await login.signIn(server.firstUser, server.adminPassword);
  await shell.expectTitle("Home");

  await main.open("Payment");
  const payment = new PaymentPage(page);
  await payment.expectTitle("New");
  await payment.choosePatient("Sara Ali");
  await payment.save("150");
  await payment.back();

  await main.tile("Account Money").first().click();
  const chooser = new AccountMoneyPage(page);
  await chooser.choosePatient("Sara Ali");
  await chooser.open();
  const statement = new StatementPage(page);
  await statement.expectBalance("110.0");
  await expect(statement.row("Cleaning")).toContainText("-40.0");

  await statement.row("Payment").click();
  const edit = new PaymentPage(page);
  await edit.expectTitle("Edit");
  await expect(edit.total).toHaveValue("150.0");
  await edit.save("160");
  await edit.back();
  await statement.expectBalance("120.0");
});
