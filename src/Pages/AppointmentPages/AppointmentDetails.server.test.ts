/*
 * Runs the page's save against the development server and reads the stored records back. The test
 * stores a patient and a procedure, mounts the page state on a new appointment, ticks the
 * procedure and saves twice. The procedure must be stored before the mount, because mounting
 * starts the load of the catalogue that the tick is taken from.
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

const clinic = devClinic();
beforeEach(() => clinic.connect());

async function save(s: AppointmentDetailsState, ctx: TestContext) {
  // Not awaited yet, because the save can stay pending on its dialog. The wait below ends at an
  // open dialog or at a save that finished without one.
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

  const a = Object.assign(new AppointmentClass(), {
    StartDate: DateTime.local(2026, 3, 10, 9, 0),
    EndDate: DateTime.local(2026, 3, 10, 9, 30),
    AccId: patient.AccountId,
    ColorId: 0xfff44336,
  });
  const ctx = new TestContext();
  const props = {
    appointment: a,
    money: null,
    moneyDet: null,
    account: patient,
    onRefresh: () => {},
    title: "",
  };
  const s = mountState(AppointmentDetailsState, props, ctx);
  await until(() => s.loaded);
  // Index 0 is the cleaning procedure only while no other entry comes before it in the catalogue;
  // the link check below relies on that.
  s.selectedProcedures.push(s.procedureList[0]);
  s.subjectCntrol.text = "first visit";
  await save(s, ctx);
  // The first save left keys in the appointment, link, header and line, so this one updates them.
  await save(s, ctx);
  expect(ctx.dialogs.map((d) => d.props.message)).toEqual(["Saved Successfully", "Saved Successfully"]);

  const links = await AppointmentProcedure.AllAppointmentProcedure(a.Id);
  expect(links.map((l) => [l.ProcedureId, l.Quantity])).toEqual([[cleaning.Id, 1]]);
  const money = await Money.retreiveMoneyFileId(a.Id, MoneyTypeEnum.Appointments);
  expect(money?.toJson()).toMatchObject({
    MoneyType: "Appointments",
    MoneyString: "first visit",
    FileId: a.Id,
  });
  const line = await MoneyDet.retreiveMoneyDet(money?.Id ?? -1);
  expect([line?.AccId, line?.MoneyNeg, line?.MoneyDetType]).toEqual([patient.AccountId, 40, "Cash"]);
  // Equal keys show that the second save kept the page's own header.
  expect(money?.Id).toBe(s.money?.Id);
});
