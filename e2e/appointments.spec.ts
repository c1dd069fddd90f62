/*
 * Books one appointment through the screens and follows it to the places where it must appear: the
 * calendar, the day's visits, the patient's statement and the server's tables. The patient is
 * inserted over HTTP beforehand, whereas the procedure is created on the way, from within the
 * appointment. After the screen checks, the test reads the records back and follows their ids from
 * appointment to procedure and from appointment to money line.
 */
import { AppointmentPage } from "./pages/AppointmentPage";
import { AppointmentDetails } from "./pages/AppointmentDetails";
import { ProcedurePage } from "./pages/ProcedurePage";
import { Visits } from "./pages/Visits";
import { expect, openConfigured, post, test } from "./fixture";

test("the receptionist books an appointment with a new procedure and sees it in the day's visits", async ({
  page,
  server,
  login,
  shell,
  main,
}) => {
  // The reply to the insert is the new patient's id as text; the stored appointment and the money
  // line are compared with it at the end.
  const patientId = await post(server, "Accounts", {
    AccountString: "Rana Haddad",
    Gender: "F",
    Tel1: "795551234",
    fun: "Insert",
  });
  await openConfigured(page, server);
  await login.signIn(server.firstUser, server.adminPassword);
  await shell.expectTitle("Home");

  await main.open("Appointments");
  const calendar = new AppointmentPage(page);
  await calendar.expectLoaded();
  // No total is shown while there are no appointments, so the "Total Record 1" seen later must
  // come from this booking.
  await expect(calendar.total()).toHaveCount(0);
  await calendar.newAppointment();

  const details = new AppointmentDetails(page);
  await details.choosePatient("Rana Haddad");
  await details.notes.fill("Cleaning visit");
  await details.openCatalogue();
  const catalogue = new ProcedurePage(page);
  await catalogue.add("Cleaning", "40");
  await catalogue.back();
  // Adding to the catalogue does not select anything; the procedure has to be ticked before it
  // appears in the table with its price.
  await details.tickProcedures("Cleaning");
  // A row's text is its cells run together, so name and price read "Cleaning40.0". The array also
  // fixes the number of rows at two.
  await expect(details.tableRows()).toHaveText(["Cleaning40.0", "Total40.0"]);
  await details.pickColor("#f44336");
  // The label shows the colour with full opacity in front: #f44336 becomes 0xfff44336.
  await expect(page.getByRole("button", { name: "Color(0xfff44336)" })).toBeVisible();
  await details.save();

  await page.getByRole("button", { name: "back" }).click();
  await calendar.expectLoaded();
  await expect(calendar.total()).toHaveText("Total Record 1");
  await expect(calendar.row("Cleaning visit")).toBeVisible();

  await page.getByRole("button", { name: "back" }).click();
  await main.open("Appointments Visits");
  const visits = new Visits(page);
  await visits.expectRows(1);
  await expect(visits.card("Rana Haddad - Cleaning visit")).toBeVisible();
  await expect(visits.footer).toHaveText(["# Visits", "1 ", "Income", "40.0$"]);
  // The visit's menu opens the patient's statement, where the charge stands.
  await visits.openAction("Rana Haddad - Cleaning visit", "Account Money");
  await expect(page.getByText("Money Details - Rana Haddad")).toBeVisible();
  await expect(page.getByText("-40.0", { exact: true })).toBeVisible();

  const [appointment] = JSON.parse(await post(server, "Appointment", { fun: "AllAppointmentAcc" })) as {
    Id: number;
    AccId: string;
    Subject: string;
  }[];
  // From here the server's own records are checked, so a screen that merely displays the right
  // values is not enough to pass.
  expect(appointment).toMatchObject({ AccId: patientId, Subject: "Cleaning visit" });
  const links = JSON.parse(
    await post(server, "AppointmentProcedure", {
      AppointmentId: appointment.Id,
      fun: "AllAppointmentProcedure",
    }),
  ) as { ProcedureId: number }[];
  const [cleaning] = JSON.parse(await post(server, "Procedure", { fun: "AllProcedure" })) as {
    Id: number;
    Name: string;
  }[];
  expect(cleaning.Name).toBe("Cleaning");
  // Comparing the whole list also proves that the procedure was linked once and that nothing else
  // was linked.
  expect(links.map((l) => l.ProcedureId)).toEqual([cleaning.Id]);
  // The money record is found by the appointment's id together with the type, and its own Id then
  // leads to the line.
  const money = JSON.parse(
    await post(server, "Money", {
      FileId: appointment.Id,
      MoneyType: "Appointments",
      fun: "retreiveMoneyFileId",
    }),
  ) as { Id: number; MoneyType: string };
  expect(money.MoneyType).toBe("Appointments");
  const line = await post(server, "MoneyDet", { MoneyId: money.Id, fun: "retreiveMoneyDet" });
  // The raw text is searched because parsing would turn 40.0 into 40 and lose the decimal that is
  // checked here.
  expect(line).toContain('"MoneyNeg":40.0');
  expect(line).toContain(`"AccId":"${patientId}"`);
});
