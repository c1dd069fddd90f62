/*
 * Runs the appointment details state against a development server, so that patients, procedures,
 * links and charges are really stored and then read back through their classes. Each test first
 * inserts its patient and procedures, because the page takes its choices from the stored catalogue
 * and the saved rows refer to their ids. The page is then mounted, procedures are picked and the
 * appointment is saved through a helper that also closes the notice.
 */
import { beforeEach, expect, test } from "vitest";
import { devClinic } from "../../../test/devClinic";
import { until } from "../../../test/until";
import { TestContext } from "../../toolkit/testing";
import { mountState } from "../../toolkit/PageState";
import { DateTime } from "../../Classes/DateTime";
import { Accounts } from "../../Classes/Accounts";
import { AppointmentClass } from "../../Classes/AppointmentClass";
import { AppointmentProcedure } from "../../Classes/AppointmentProcedure";
import { Procedure } from "../../Classes/Procedure";
import { Money, MoneyTypeEnum } from "../../Classes/Money";
import { MoneyDet } from "../../Classes/MoneyDet";
import { AppointmentDetailsState } from "./AppointmentDetails";
import { ProcedurePageState } from "./ProcedurePage";

const clinic = devClinic();
// Connects anew before each test, ahead of any insert.
beforeEach(() => clinic.connect());

/** A half-hour appointment of the patient on 10 March 2026. */
const appointmentOf = (patient: Accounts) =>
  Object.assign(new AppointmentClass(), {
    StartDate: DateTime.local(2026, 3, 10, 9, 0),
    EndDate: DateTime.local(2026, 3, 10, 9, 30),
    AccId: patient.AccountId,
    ColorId: 0xfff44336,
  });

/** The details page of a stored appointment with no charge yet, once it has loaded. */
async function openDetails(appointment: AppointmentClass, account: Accounts) {
  // A fresh context for each opening keeps the dialogs of one page apart from those of the next.
  const ctx = new TestContext();
  const props = { appointment, money: null, moneyDet: null, account, onRefresh: () => {}, title: "" };
  const s = mountState(AppointmentDetailsState, props, ctx);
  await until(() => s.loaded);
  return { s, ctx };
}

/**
 * Starts the save without awaiting it, so that its notice can be closed in between. The wait also
 * ends when saving stops with no dialog shown, and then there is nothing to press. Closed dialogs
 * stay in the list, so the open one is looked up by its flag.
 */
async function save(s: AppointmentDetailsState, ctx: TestContext) {
  const done = s.SaveAppointmentDetails();
  await until(() => ctx.dialogs.some((d) => d.open) || !s.isSaving);
  ctx.dialogs.find((d) => d.open)?.press("Ok");
  await done;
}

test("on the development server a saved appointment holds one link and one charge, also after saving again", async () => {
  const patient = Object.assign(new Accounts(), { AccountString: "Ali", Tel1: "790000001" });
  expect(await patient.InsertRequest()).toBe(true);
  const cleaning = Object.assign(new Procedure(), { Name: "Cleaning", Cost: 40 });
  expect(await cleaning.InsertRequest()).toBe(true);

  const a = appointmentOf(patient);
  const { s, ctx } = await openDetails(a, patient);
  // Picks the catalogue's first entry, expected to be the cleaning inserted above.
  s.selectedProcedures.push(s.procedureList[0]);
  s.subjectCntrol.text = "first visit";
  await save(s, ctx);
  // The second save works on the same page, so it has to update what the first one stored and not
  // add to it.
  await save(s, ctx);
  expect(ctx.dialogs.map((d) => d.props.message)).toEqual(["Saved Successfully", "Saved Successfully"]);

  const links = await AppointmentProcedure.AllAppointmentProcedure(a.Id);
  // A single link with quantity 1 shows that the second save neither doubled the row nor raised
  // its quantity.
  expect(links.map((l) => [l.ProcedureId, l.Quantity])).toEqual([[cleaning.Id, 1]]);
  const money = await Money.retreiveMoneyFileId(a.Id, MoneyTypeEnum.Appointments);
  expect(money?.toJson()).toMatchObject({
    MoneyType: "Appointments",
    MoneyString: "first visit",
    FileId: a.Id,
  });
  // The charge is the cleaning's cost of 40 taken once. If no money row was found, -1 is used as
  // the id and the comparison below fails.
  const line = await MoneyDet.retreiveMoneyDet(money?.Id ?? -1);
  expect([line?.AccId, line?.MoneyNeg, line?.MoneyDetType]).toEqual([patient.AccountId, 40, "Cash"]);
  // The page must still hold the id of the row that is stored.
  expect(money?.Id).toBe(s.money?.Id);
});

test("a procedure deleted from the catalogue still prices and saves the appointment that used it", async () => {
  const patient = Object.assign(new Accounts(), { AccountString: "Ali", Tel1: "790000001" });
  expect(await patient.InsertRequest()).toBe(true);
  const [consultation, hearing] = [
    Object.assign(new Procedure(), { Name: "Consultation", Cost: 20 }),
    Object.assign(new Procedure(), { Name: "Hearing test", Cost: 30 }),
  ];
  // Inserted one after the other, so the catalogue order expected below follows the order of this
  // list.
  for (const p of [consultation, hearing]) expect(await p.InsertRequest()).toBe(true);
  const a = appointmentOf(patient);
  // Mounts a new page for the same appointment object, which carries its id from the first save
  // into the second opening.
  const open = () => openDetails(a, patient);
  const first = await open();
  first.s.selectedProcedures.push(...first.s.procedureList);
  await save(first.s, first.ctx);
  expect(await hearing.DeleteRequest()).toBe(true);

  const again = await open();
  // The deleted procedure stays among the appointment's own selections but is no longer offered as
  // a choice. Both still count towards the total: 20 + 30 = 50.
  expect(again.s.selectedProcedures.map((p) => p.Name)).toEqual(["Consultation", "Hearing test"]);
  expect(again.s.offered.map((p) => p.Name)).toEqual(["Consultation"]);
  expect(again.s.total).toBe(50);
  await save(again.s, again.ctx);
  expect(again.ctx.dialogs.map((d) => d.props.message)).toEqual(["Saved Successfully"]);
  const money = await Money.retreiveMoneyFileId(a.Id, MoneyTypeEnum.Appointments);
  expect((await MoneyDet.retreiveMoneyDet(money?.Id ?? -1))?.MoneyNeg).toBe(50);
  // Saving again keeps both links, including the one to the deleted entry.
  expect((await AppointmentProcedure.AllAppointmentProcedure(a.Id)).length).toBe(2);

  // The catalogue page lists only the entries that can still be chosen.
  const catalogue = mountState(ProcedurePageState, {}, new TestContext());
  // The list is awaited as well as the loading flag, so an empty list before the load cannot end
  // the wait early.
  await until(() => !catalogue.isLoading && catalogue.procedureList.length > 0);
  expect(catalogue.procedureList.map((p) => p.Name)).toEqual(["Consultation"]);
});
