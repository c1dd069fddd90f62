// A small demo clinic, so that every screen has something to show.
import { callWith, type Context } from "./dispatch";
import type { TableName } from "./schema";
import { nowText } from "./schema";
import { catalogueRoot } from "./setup";

/** Today's date at the given time (and day offset), as the client writes it. */
function at(hours: number, minutes = 0, days = 0): string {
  // The day is shifted before the time is set. setDate carries over month ends, so an offset of -1
  // on the first of a month gives the last day of the month before.
  const d = new Date();
  d.setDate(d.getDate() + days);
  d.setHours(hours, minutes, 0, 0);
  return nowText(d);
}

/**
 * Shared by charges and payments, which differ in the amount's member: MoneyNeg or MoneyPos.
 */
const CASH = { MoneyDetString: "نقدا", MoneyDetType: "Cash" };

/** Adds the demo clinic to the prefix unless it already holds patients. */
export function addDemoClinic(ctx: Context, prefix: string): void {
  // One row of the prefix is enough to stop, so a second call adds nothing.
  if (ctx.store.get("SELECT 1 AS found FROM Accounts WHERE Prefix = @Prefix", { Prefix: prefix })) return;
  // Inserts through the same member checks as a request. Prefix and fun come last, so a body can't
  // replace them. The result serves below as the new row's key.
  const add = (table: TableName, body: object) =>
    Number(callWith(ctx, table, { ...body, Prefix: prefix, fun: "Insert" }));
  // The same insert with the key kept as text, the form in which patients' keys are passed on as
  // AccId.
  const text = (table: TableName, body: object) =>
    String(callWith(ctx, table, { ...body, Prefix: prefix, fun: "Insert" }));

  // callTable opens a transaction for each insert too, so those run nested inside this one.
  ctx.store.transaction(() => {
    const patients = [
      ["Ahmad Saleh", "M", "791234567", "1984-05-12"],
      ["Sara Khaled", "F", "795551234", "1992-11-03"],
      ["Omar Haddad", "M", "777654321", "1976-02-27"],
      ["ليلى يوسف", "F", "788112233", "2001-08-19"],
      ["Yousef Nasser", "M", "799887766", "2015-01-30"],
    ].map(([AccountString, Gender, Tel1, birth]) =>
      text("Accounts", { AccountString, Gender, Tel1, DOBirth: `${birth}T00:00:00.000` }),
    );
    // Assigned by position, so the rows above have to keep their order.
    const [ahmad, sara, omar, layla, yousef] = patients;

    const groups = [
      ["Diabetes", "Patients followed for diabetes"],
      ["Children", "Under sixteen"],
      ["Insurance", "Billed to an insurer"],
    ].map(([Value, Note]) => add("Groups", { Value, Note }));
    for (const [AccId, GroupId] of [
      [ahmad, groups[0]],
      [ahmad, groups[2]],
      [sara, groups[2]],
      [omar, groups[0]],
      [yousef, groups[1]],
    ])
      add("GroupsAcc", { AccId, GroupId });

    // The cost is kept beside the key because the charges are summed here, not read back. Number
    // also narrows the mixed row type to a number.
    const procedures = [
      ["Consultation", 20],
      ["Ear cleaning", 15],
      ["Hearing test", 30],
    ].map(([Name, Cost]) => ({ Id: add("Procedure", { Name, Cost }), Cost: Number(Cost) }));

    // Books a debt. MoneyType tells which kind of record FileId points to, an appointment or a
    // dental chart. The Money row goes first because MoneyDet needs its key.
    const charge = (AccId: string, MoneyType: string, FileId: number, MoneyDate: string, cost: number) => {
      const MoneyId = add("Money", { MoneyString: MoneyType, MoneyType, MoneyDate, FileId });
      add("MoneyDet", { MoneyId, AccId, ...CASH, MoneyNeg: cost });
    };
    // Patient key, subject, day offset from today, indexes into procedures, and colour.
    const appointments: [string, string, number, number[], number][] = [
      [ahmad, "Ear pain", 0, [0, 1], 0xff42a5f5],
      [sara, "Follow-up", 0, [0], 0xff66bb6a],
      [omar, "Hearing check", 1, [2], 0xffffa726],
      [layla, "Consultation", -1, [0], 0xffab47bc],
    ];
    appointments.forEach(([AccId, Subject, days, used, ColorId], i) => {
      // The index staggers the hours: the first appointment runs from 9:30 to 10:00, the fourth
      // from 12:30 to 13:00, each on its own day.
      const StartDate = at(9 + i, 30, days);
      const Id = add("Appointment", {
        StartDate,
        EndDate: at(10 + i, 0, days),
        Subject,
        ColorId,
        AccId,
        UserId: 1,
      });
      for (const p of used)
        add("AppointmentProcedure", { AppointmentId: Id, ProcedureId: procedures[p].Id, Quantity: 1 });
      // The first appointment uses procedures 0 and 1, so 20 + 15 = 35 is charged.
      charge(
        AccId,
        "Appointments",
        Id,
        StartDate,
        used.reduce((sum, p) => sum + procedures[p].Cost, 0),
      );
    });

    const tooth = [
      ["Filling", 40, 0xff29b6f6],
      ["Root canal", 120, 0xffef5350],
      ["Cleaning", 25, 0xff9ccc65],
      ["Extraction", 50, 0xff8d6e63],
    ].map(([Name, Cost, ColorId]) => ({
      Id: add("TProcedure", { Name, Cost, ColorId }),
      Cost: Number(Cost),
      ColorId,
    }));
    const chartDate = at(11);
    // The chart goes in before its teeth, which refer to it by DId.
    const DId = add("DentalChart", { DDate: chartDate, AccId: omar, UserId: 1 });
    let chartTotal = 0;
    for (const [Value, Note, p] of [
      ["16", "Deep caries", 0],
      ["21", "Pain on biting", 1],
    ] as const) {
      const TeethId = add("Teeth", { Value, Note, ColorId: tooth[p].ColorId, DId });
      add("TeethProcedure", {
        TeethId,
        ProcedureId: tooth[p].Id,
        Quantity: 1,
        Cost: tooth[p].Cost,
        ColorId: tooth[p].ColorId,
      });
      chartTotal += tooth[p].Cost;
    }
    // One charge for the whole chart, after the loop has summed 40 + 120 = 160.
    charge(omar, "DentalChart", DId, chartDate, chartTotal);

    // These leave different balances: the first patient pays the full 35, the second 10 of 20, the
    // third 100 of 30 + 160 = 190. They carry no FileId.
    for (const [AccId, amount, days] of [
      [ahmad, 35, 0],
      [sara, 10, 0],
      [omar, 100, -3],
    ] as const) {
      const MoneyId = add("Money", { MoneyString: "Payment", MoneyType: "In", MoneyDate: at(12, 0, days) });
      add("MoneyDet", { MoneyId, AccId, ...CASH, MoneyPos: amount });
    }

    const ReportId = add("SimpleReportAcc", {
      title: "Ear infection",
      Notes: "Review in one week",
      AccId: ahmad,
    });
    for (const [Medicine, Notes] of [
      ["Amoxicillin 500 mg", "One capsule three times a day for 7 days"],
      ["Ciprofloxacin ear drops", "Three drops twice a day"],
    ])
      add("SimpleReport", { Medicine, Notes, ReportId });

    // Parents are inserted before children, since ItemParent takes the key of an existing item:
    // root, then the main items, then their child items.
    const root = catalogueRoot(ctx, prefix);
    const drinks = add("Items", { ItemName: "Drinks", ItemType: "main", ItemParent: root });
    const food = add("Items", { ItemName: "Food", ItemType: "main", ItemParent: root });
    for (const [ItemName, ItemDefVal, ItemParent] of [
      ["Water", "0.5", drinks],
      ["Coffee", "1.5", drinks],
      ["Sandwich", "3.0", food],
    ] as const)
      add("Items", { ItemName, ItemType: "child", ItemDefVal, ItemParent });
    for (const ResName of ["Table 1", "Table 2", "Table 3"]) add("Resources", { ResName, ResType: "Table" });

    // Calls callWith directly because add always sends Insert; the prefix therefore has to be
    // given here.
    for (const [OptionId, OptionValue] of [["Recipe-Header-Footer", "Demo Clinic|Get well soon"]])
      callWith(ctx, "SystemOption", { OptionId, OptionValue, Prefix: prefix, fun: "Replace" });
  });
}
