/*
 * Checks what the record classes put on the wire: the script path, the members and their order.
 * Requests with members of their own are compared with literal bodies, uploads are taken apart
 * into text members and query, and the remaining calls are rows whose expected body is built from
 * a record. Those rows are created while the tests are collected, so the clock has to be fixed
 * before them. For the plain requests the result is ignored and the recorded request is what
 * counts.
 */
import { afterAll, describe, expect, test, vi } from "vitest";
import { scriptedClinic } from "../../test/requestFixture";
import { DateTime } from "./DateTime";
import { encodeJson, type JsonObject } from "./Json";
import { Accounts } from "./Accounts";
import { AccountFiles } from "./AccountFiles";
import { AppointmentClass } from "./AppointmentClass";
import { AppointmentProcedure } from "./AppointmentProcedure";
import { DentalChartClass } from "./DentalChartClass";
import { Groups } from "./Groups";
import { GroupsAcc } from "./GroupsAcc";
import { Items } from "./Items";
import { Money } from "./Money";
import { MoneyDet } from "./MoneyDet";
import { Orders } from "./Orders";
import { OrdersDet } from "./OrdersDet";
import { Procedure } from "./Procedure";
import { Resources } from "./Resources";
import { SimpleReport } from "./SimpleReport";
import { SimpleReportAcc } from "./SimpleReportAcc";
import { Style } from "./Style";
import { SystemOption } from "./SystemOption";
import { Teeth } from "./Teeth";
import { TeethProcedure } from "./TeethProcedure";
import { TProcedure } from "./TProcedure";
import { User } from "./User";
import { Words } from "./Words";

/**
 * The fixture records the requests it receives. The expected bodies below rely on its "P1" prefix
 * and its "/ENT/php/" path.
 */
const clinic = scriptedClinic();

// Records of the tables below are made when the tests are collected, so the clock is set first.
vi.useFakeTimers({ toFake: ["Date"] });
// JavaScript months count from 0, so this is 5 March 2024, 14:07 local time. The call stands at
// module level because a `beforeAll` hook would run only after collection, when the records in the
// rows below already hold their default dates. Only `Date` is faked: timers keep running, which
// real requests and their time-outs need. The clock does not advance, so a record made at
// collection and one made inside a request method carry the same date.
vi.setSystemTime(new Date(2024, 2, 5, 14, 7, 0));
// The real clock returns only after the last test, since request methods still create records with
// default dates while the tests run.
afterAll(() => void vi.useRealTimers());

/**
 * The fixed instant in the form a record date takes: a "T" between date and time, no zone, and
 * three decimals because the microseconds are zero. A date with microseconds gets six decimals, as
 * in the upload test below.
 */
const NOW = "2024-03-05T14:07:00.000";
/**
 * The start of a default money record, left without its closing brace so that a case can append
 * its own members. Both dates default to the current time, hence the same instant twice.
 */
const MONEY = `{"Id":0,"MoneyString":"","MoneyType":"In","MoneyDate":"${NOW}","MoneyInsertDate":"${NOW}","FileId":0,"isActive":"Y"`;

describe("requests with members of their own send them in this order", () => {
  // The bodies are compared as text, so member order and number format count: a real member is
  // written "1.0" or "0.0" even when it is whole. Dates passed as arguments use a space instead of
  // "T", and 7 microseconds turn ".000" into ".000007". `DateTime.local` counts months from 1, so
  // (2024, 3, 5) is 5 March, unlike `new Date` above. An omitted file name and a report key of 0
  // leave their member out instead of sending an empty value.
  test.each([
    [
      "Accounts.AllAccountsByGroup",
      () => Accounts.AllAccountsByGroup("3"),
      "Accounts",
      '{"Prefix":"P1","fun":"AllAccountsByGroup","GroupNum":"3"}',
    ],
    [
      "Accounts.AccountWithAppointments",
      () => Accounts.AccountWithAppointments(DateTime.local(2024, 3, 5)),
      "Accounts",
      `{"AccountId":"","AccountString":"","Type":1,"Parent":"","Gender":"M","Tel1":"","Tel2":"","Tel3":"","Address":"","DOBirth":"${NOW}","FileNum":"","GroupNum":0,"isActive":"Y","Prefix":"P1","mydate":"2024-03-05 00:00:00.000","fun":"AccountWithAppointments"}`,
    ],
    [
      "Accounts.AccountWithDental",
      () => Accounts.AccountWithDental(DateTime.local(2024, 3, 5, 0, 0, 0, 0, 7)),
      "Accounts",
      `{"AccountId":"","AccountString":"","Type":1,"Parent":"","Gender":"M","Tel1":"","Tel2":"","Tel3":"","Address":"","DOBirth":"${NOW}","FileNum":"","GroupNum":0,"isActive":"Y","Prefix":"P1","mydate":"2024-03-05 00:00:00.000007","fun":"AccountWithDental"}`,
    ],
    [
      "AccountFiles.SelectAccountFiles with a name",
      () => AccountFiles.SelectAccountFiles("A1", "A1_x.jpg"),
      "AccountFiles",
      '{"Prefix":"P1","AccId":"A1","FName":"A1_x.jpg","fun":"Select"}',
    ],
    [
      "AccountFiles.SelectAccountFiles without a name",
      () => AccountFiles.SelectAccountFiles("A1"),
      "AccountFiles",
      '{"Prefix":"P1","AccId":"A1","fun":"Select"}',
    ],
    [
      "GroupsAcc.AllGroupsAccJoin",
      () => GroupsAcc.AllGroupsAccJoin("2024-01-01", "2024-01-31"),
      "GroupsAcc",
      '{"Prefix":"P1","StartDate":"2024-01-01","EndDate":"2024-01-31","fun":"AllGroupsAccJoin"}',
    ],
    [
      "Money.AllMoney",
      () => Money.AllMoney("A1", DateTime.local(2024, 1, 1), DateTime.local(2024, 1, 31, 23, 59, 59, 999)),
      "Money",
      `${MONEY},"Prefix":"P1","AccId":"A1","StartDate":"2024-01-01 00:00:00.000","EndDate":"2024-01-31 23:59:59.999","fun":"AllMoney"}`,
    ],
    [
      "Money.AllMoneyGeneral",
      () => Money.AllMoneyGeneral("A1"),
      "Money",
      `${MONEY},"Prefix":"P1","AccId":"A1","fun":"AllMoneyGeneral"}`,
    ],
    [
      "Money.AllMoneyGeneralMonths",
      () => Money.AllMoneyGeneralMonths("3"),
      "Money",
      `${MONEY},"Prefix":"P1","Months":"3","fun":"AllMoneyGeneralMonths"}`,
    ],
    [
      "MoneyDet.AllMoneyDetByIds",
      () => MoneyDet.AllMoneyDetByIds("12,15"),
      "MoneyDet",
      '{"MoneyId":0,"DetId":0,"AccId":"","MoneyDetString":"","MoneyDetType":"","MoneyPos":0.0,"MoneyNeg":0.0,"Prefix":"P1","MoneyIds":"12,15","fun":"AllMoneyDetIds"}',
    ],
    [
      "TeethProcedure.TotalMoney",
      () => TeethProcedure.TotalMoney("4,5"),
      "TeethProcedure",
      '{"Id":0,"TeethId":0,"ProcedureId":0,"Quantity":1.0,"Cost":0.0,"ColorId":-1,"Prefix":"P1","FileIds":"4,5","fun":"TotalMoneyFile"}',
    ],
    [
      "SimpleReport.AllSimpleReport",
      () => SimpleReport.AllSimpleReport(7),
      "SimpleReport",
      '{"Prefix":"P1","fun":"AllSimpleReport","ReportId":7}',
    ],
    [
      "SimpleReport.AllSimpleReport of key 0",
      () => SimpleReport.AllSimpleReport(0),
      "SimpleReport",
      '{"Prefix":"P1","fun":"AllSimpleReport"}',
    ],
    [
      "SimpleReportAcc.AllSimpleReportAcc",
      () => SimpleReportAcc.AllSimpleReportAcc("A1"),
      "SimpleReportAcc",
      '{"AccId":"A1","Prefix":"P1","fun":"AllSimpleReportAcc"}',
    ],
    [
      "OrdersDet.DeleteRequest",
      () => OrdersDet.DeleteRequest(12),
      "OrdersDet",
      '{"OrderId":12,"DetId":0,"Quantity":0.0,"Price":0.0,"Note":"","ItemId":0,"Prefix":"P1","fun":"Delete"}',
    ],
    [
      "Resources.AllResources",
      () => Resources.AllResources(),
      "Resources",
      '{"Id":0,"ResName":"","ResType":"Table","data1":"","data2":"","data3":"","data4":"","data5":"","data6":"","data7":"","ResInv":"","ResAcc":"","isActive":"Y","Prefix":"P1","fun":"AllResources"}',
    ],
  ])("%s", async (_name, run, table, body) => {
    // The result is not looked at, but a rejected promise still fails the case.
    await run();
    expect(clinic.path()).toBe(`/ENT/php/${table}.php`);
    // The text is compared unparsed: parsing would hide the difference between 1.0 and 1 and would
    // not show a changed member order.
    expect(clinic.received.at(-1)?.text).toBe(body);
  });
});

/** The text members of the last multipart upload, in order, and its query. */
function uploaded(): { members: [string, string][]; query: [string, string][] } {
  // Takes the last recorded request. If there is none, the fallbacks below give empty lists, so
  // the comparison fails with a readable difference instead of a type error.
  const r = clinic.received.at(-1);
  // Each match is one part of the multipart body: the member name, an optional file name, an
  // optional content type line, the blank line and then the value up to the next carriage return.
  // Because a match consumes the file name as well, the `name="` inside `filename="` is not found
  // a second time. An empty value matches too, so a member such as `FNote` is kept.
  const members = [
    ...(r?.text ?? "").matchAll(
      /name="([^"]+)"(?:; filename="([^"]*)")?\r\n(?:Content-Type: [^\r]*\r\n)?\r\n([^\r]*)/g,
    ),
  ].map((m): [string, string] => [m[1], m[2] ?? m[3]]);
  // The recorded URL is only a path with a query, so `URL` needs some base to parse it. The host
  // "x" is a placeholder that does not reach the result. Spreading the search parameters keeps
  // their order and any repeated names.
  return { members, query: [...new URL(r?.url ?? "", "http://x").searchParams] };
}

describe("uploads send their text members before the file, and again as the query", () => {
  // Builds a fresh file record for the upload. `FNote` and `isActive` keep their defaults, which
  // shows that untouched members are sent as well, and the 5 microseconds make the date need six
  // decimals.
  const file = (): AccountFiles => {
    const f = new AccountFiles();
    f.Id = 8;
    f.FName = "A1_x.jpg";
    f.AccId = "A1";
    f.FType = "Image";
    f.ADate = DateTime.local(2024, 3, 5, 9, 30, 0, 0, 5);
    return f;
  };
  // The last column is the key member the upload should carry, as text even where the record holds
  // a number. The item's key travels under the name "Id", although the record's own member is
  // `ItemId`, and a key of 0 is sent as "0" instead of being dropped.
  test.each([
    [
      "Accounts.UploadImage",
      () => Object.assign(new Accounts(), { AccountId: "A1" }).UploadImage("/p/a.jpg"),
      "Accounts",
      [["AccountId", "A1"]],
    ],
    [
      "User.UploadImage",
      () => Object.assign(new User(), { UserId: 3 }).UploadImage("/p/a.jpg"),
      "Users",
      [["UserId", "3"]],
    ],
    ["Items.UploadImage of key 0", () => new Items().UploadImage("/p/a.jpg"), "Items", [["Id", "0"]]],
  ] as const)("%s", async (_name, run, table, key) => {
    // An upload is answered with a JSON object rather than a bare key or "ok", and its `success`
    // member is what makes the call give true.
    clinic.server.script({ body: '{"success":true}' });
    expect(await run()).toBe(true);
    expect(clinic.path()).toBe(`/ENT/php/${table}.php`);
    // For these uploads the prefix and operation come first and the key last. The same list is
    // expected twice, in the body and in the query; the file part appears in the body alone, after
    // the texts.
    const texts = [["Prefix", "P1"], ["fun", "Image"], ...key];
    expect(uploaded()).toEqual({ members: [...texts, ["file", "a.jpg"]], query: texts });
  });

  test("AccountFiles.UploadImageNew sends every member of the file as text", async () => {
    clinic.server.script({ body: '{"success":true}' });
    expect(await file().UploadImageNew("/p/A1_x.jpg")).toBe(true);
    // Here the order is the reverse of the uploads above: the record's members come first, in
    // their declared order, followed by the prefix and the operation. Non-text members are turned
    // into text, so key 8 becomes "8", and the date has the same form as in a JSON request.
    const texts = [
      ["Id", "8"],
      ["FName", "A1_x.jpg"],
      ["AccId", "A1"],
      ["FType", "Image"],
      ["FNote", ""],
      ["ADate", "2024-03-05T09:30:00.000005"],
      ["isActive", "Y"],
      ["Prefix", "P1"],
      ["fun", "Image"],
    ];
    expect(clinic.path()).toBe("/ENT/php/AccountFiles.php");
    expect(uploaded()).toEqual({ members: [...texts, ["file", "A1_x.jpg"]], query: texts });
  });
});

/** A record with some fields set. */
function rec<T extends object>(r: T, set: Partial<T> = {}): T {
  // Changes the given record and returns that same object, so a record can be built and filled
  // inside one expression. Callers pass a new record each time; a shared one would carry its
  // changes into other rows.
  return Object.assign(r, set);
}

/**
 * One row of the table below. `members` is what the request should carry before the prefix and
 * operation, and null stands for a request that sends no record at all.
 */
type Call = [
  name: string,
  run: () => Promise<unknown>,
  table: string,
  fun: string,
  members: JsonObject | null,
];

/** A write on the record: its members, then "Prefix" and the operation. */
function write<T extends { toJson(): JsonObject }>(
  name: string,
  r: T,
  op: (r: T) => Promise<unknown>,
  table: string,
  fun: string,
): Call {
  // The members are read here, at collection, and not when the call runs. That matters because an
  // operation may change its record: an accepted `Procedure` delete sets `isActive` to "N", and an
  // accepted `MoneyDet` delete sets its keys to -1. Reading them afterwards would compare the
  // request with the changed record. The operation itself is wrapped in a function so that nothing
  // is sent before its test starts.
  return [name, () => op(r), table, fun, r.toJson()];
}

/**
 * Used for static readers, which build their own record internally. The expected members come from
 * a second record with the same fields set, and default dates in the two agree because the clock
 * stands still.
 */
const members = (r: { toJson(): JsonObject }) => r.toJson();

describe("the other requests send the record members (or none), then Prefix and fun", () => {
  // The table and operation names are written out because they do not always follow the class or
  // method: `AppointmentClass` uses "Appointment", `User` uses "Users", and `AllAccountsFiles`
  // sends "AllAccountFiles". Updates and deletes set a key of 4 or 2 first, under the name that
  // record uses, such as `DetId`, `ItemId` or `OrderId`. A new request method needs a row here, or
  // a literal body above when it adds members of its own.
  const calls: Call[] = [
    ["Accounts.AllAccounts", () => Accounts.AllAccounts(), "Accounts", "AllAccounts", null],
    [
      "Accounts.retreiveAccount",
      () => Accounts.retreiveAccount("A1"),
      "Accounts",
      "retreiveAccount",
      members(rec(new Accounts(), { AccountId: "A1" })),
    ],
    write(
      "Accounts.InsertRequest",
      rec(new Accounts(), { AccountString: "سارة" }),
      (r) => r.InsertRequest(),
      "Accounts",
      "Insert",
    ),
    write(
      "Accounts.UpdateRequest",
      rec(new Accounts(), { AccountId: "A1" }),
      (r) => r.UpdateRequest(),
      "Accounts",
      "Update",
    ),
    [
      "AccountFiles.AllAccountsFiles",
      () => AccountFiles.AllAccountsFiles(),
      "AccountFiles",
      "AllAccountFiles",
      null,
    ],
    write(
      "AccountFiles.UpdateRequest",
      rec(new AccountFiles(), { Id: 4 }),
      (r) => r.UpdateRequest(),
      "AccountFiles",
      "Update",
    ),
    write(
      "AccountFiles.DeleteRequest",
      rec(new AccountFiles(), { Id: 4 }),
      (r) => r.DeleteRequest(),
      "AccountFiles",
      "Delete",
    ),
    ["Groups.AllGroups", () => Groups.AllGroups(), "Groups", "AllGroups", null],
    write("Groups.InsertRequest", new Groups(), (r) => r.InsertRequest(), "Groups", "Insert"),
    write("Groups.UpdateRequest", rec(new Groups(), { Id: 4 }), (r) => r.UpdateRequest(), "Groups", "Update"),
    [
      "GroupsAcc.AllGroupsAcc",
      () => GroupsAcc.AllGroupsAcc("A1"),
      "GroupsAcc",
      "AllGroupsAcc",
      members(rec(new GroupsAcc(), { AccId: "A1" })),
    ],
    write("GroupsAcc.InsertRequest", new GroupsAcc(), (r) => r.InsertRequest(), "GroupsAcc", "Insert"),
    write(
      "GroupsAcc.DeleteRequest",
      rec(new GroupsAcc(), { Id: 4 }),
      (r) => r.DeleteRequest(),
      "GroupsAcc",
      "Delete",
    ),
    [
      "AppointmentClass.AllAppointmentAcc",
      () => AppointmentClass.AllAppointmentAcc(),
      "Appointment",
      "AllAppointmentAcc",
      members(new AppointmentClass()),
    ],
    [
      "AppointmentClass.retreiveAppointment",
      () => AppointmentClass.retreiveAppointment(4),
      "Appointment",
      "retreiveAppointment",
      members(rec(new AppointmentClass(), { Id: 4 })),
    ],
    write(
      "AppointmentClass.InsertRequest",
      new AppointmentClass(),
      (r) => r.InsertRequest(),
      "Appointment",
      "Insert",
    ),
    write(
      "AppointmentClass.UpdateRequest",
      rec(new AppointmentClass(), { Id: 4 }),
      (r) => r.UpdateRequest(),
      "Appointment",
      "Update",
    ),
    [
      "AppointmentProcedure.AllAppointmentProcedure",
      () => AppointmentProcedure.AllAppointmentProcedure(4),
      "AppointmentProcedure",
      "AllAppointmentProcedure",
      members(rec(new AppointmentProcedure(), { AppointmentId: 4 })),
    ],
    write(
      "AppointmentProcedure.InsertRequest",
      new AppointmentProcedure(),
      (r) => r.InsertRequest(),
      "AppointmentProcedure",
      "Insert",
    ),
    write(
      "AppointmentProcedure.UpdateRequest",
      rec(new AppointmentProcedure(), { Id: 4 }),
      (r) => r.UpdateRequest(),
      "AppointmentProcedure",
      "Update",
    ),
    write(
      "AppointmentProcedure.DeleteRequest",
      rec(new AppointmentProcedure(), { Id: 4 }),
      (r) => r.DeleteRequest(),
      "AppointmentProcedure",
      "Delete",
    ),
    ["Procedure.AllProcedure", () => Procedure.AllProcedure(), "Procedure", "AllProcedure", null],
    write("Procedure.InsertRequest", new Procedure(), (r) => r.InsertRequest(), "Procedure", "Insert"),
    write(
      "Procedure.UpdateRequest",
      rec(new Procedure(), { Id: 4 }),
      (r) => r.UpdateRequest(),
      "Procedure",
      "Update",
    ),
    write(
      "Procedure.DeleteRequest",
      rec(new Procedure(), { Id: 4 }),
      (r) => r.DeleteRequest(),
      "Procedure",
      "Delete",
    ),
    [
      "DentalChartClass.AllDentalChart",
      () => DentalChartClass.AllDentalChart(),
      "DentalChart",
      "AllDentalChart",
      members(new DentalChartClass()),
    ],
    [
      "DentalChartClass.AllDentalChartAccId",
      () => DentalChartClass.AllDentalChartAccId("A1"),
      "DentalChart",
      "AllDentalChartAccId",
      members(rec(new DentalChartClass(), { AccId: "A1" })),
    ],
    [
      "DentalChartClass.RetreiveDentalChart",
      () => DentalChartClass.RetreiveDentalChart(4),
      "DentalChart",
      "RetreiveDentalChart",
      members(rec(new DentalChartClass(), { Id: 4 })),
    ],
    write(
      "DentalChartClass.InsertRequest",
      new DentalChartClass(),
      (r) => r.InsertRequest(),
      "DentalChart",
      "Insert",
    ),
    write(
      "DentalChartClass.UpdateRequest",
      rec(new DentalChartClass(), { Id: 4 }),
      (r) => r.UpdateRequest(),
      "DentalChart",
      "Update",
    ),
    ["Teeth.AllTeeth", () => Teeth.AllTeeth(4), "Teeth", "AllTeeth", members(rec(new Teeth(), { DId: 4 }))],
    write("Teeth.InsertRequest", new Teeth(), (r) => r.InsertRequest(), "Teeth", "Insert"),
    write("Teeth.UpdateRequest", rec(new Teeth(), { Id: 4 }), (r) => r.UpdateRequest(), "Teeth", "Update"),
    write("Teeth.DeleteRequest", rec(new Teeth(), { Id: 4 }), (r) => r.DeleteRequest(), "Teeth", "Delete"),
    [
      "TeethProcedure.AllTeethProcedure",
      () => TeethProcedure.AllTeethProcedure(4),
      "TeethProcedure",
      "AllTeethProcedure",
      members(rec(new TeethProcedure(), { TeethId: 4 })),
    ],
    [
      "TeethProcedure.ContainsTeethProcedureRequest",
      () => TeethProcedure.ContainsTeethProcedureRequest(4),
      "TeethProcedure",
      "ContainsTeethProcedure",
      members(rec(new TeethProcedure(), { TeethId: 4 })),
    ],
    write(
      "TeethProcedure.InsertRequest",
      new TeethProcedure(),
      (r) => r.InsertRequest(),
      "TeethProcedure",
      "Insert",
    ),
    write(
      "TeethProcedure.UpdateRequest",
      rec(new TeethProcedure(), { Id: 4 }),
      (r) => r.UpdateRequest(),
      "TeethProcedure",
      "Update",
    ),
    write(
      "TeethProcedure.DeleteRequest",
      rec(new TeethProcedure(), { Id: 4 }),
      (r) => r.DeleteRequest(),
      "TeethProcedure",
      "Delete",
    ),
    ["TProcedure.AllTProcedure", () => TProcedure.AllTProcedure(), "TProcedure", "AllTProcedure", null],
    write("TProcedure.InsertRequest", new TProcedure(), (r) => r.InsertRequest(), "TProcedure", "Insert"),
    write(
      "TProcedure.UpdateRequest",
      rec(new TProcedure(), { Id: 4 }),
      (r) => r.UpdateRequest(),
      "TProcedure",
      "Update",
    ),
    [
      "Money.retreiveMoney",
      () => Money.retreiveMoney(4),
      "Money",
      "retreiveMoney",
      members(rec(new Money(), { Id: 4 })),
    ],
    [
      "Money.retreiveMoneyFileId",
      () => Money.retreiveMoneyFileId(4, "DentalChart"),
      "Money",
      "retreiveMoneyFileId",
      members(rec(new Money(), { FileId: 4, MoneyType: "DentalChart" })),
    ],
    write("Money.InsertRequest", new Money(), (r) => r.InsertRequest(), "Money", "Insert"),
    write("Money.UpdateRequest", rec(new Money(), { Id: 4 }), (r) => r.UpdateRequest(), "Money", "Update"),
    write("Money.DeleteRequest", rec(new Money(), { Id: 4 }), (r) => r.DeleteRequest(), "Money", "Delete"),
    [
      "MoneyDet.retreiveMoneyDet",
      () => MoneyDet.retreiveMoneyDet(4),
      "MoneyDet",
      "retreiveMoneyDet",
      members(rec(new MoneyDet(), { MoneyId: 4 })),
    ],
    write("MoneyDet.InsertRequest", new MoneyDet(), (r) => r.InsertRequest(), "MoneyDet", "Insert"),
    write(
      "MoneyDet.UpdateRequest",
      rec(new MoneyDet(), { DetId: 4 }),
      (r) => r.UpdateRequest(),
      "MoneyDet",
      "Update",
    ),
    write(
      "MoneyDet.DeleteRequest",
      rec(new MoneyDet(), { DetId: 4 }),
      (r) => r.DeleteRequest(),
      "MoneyDet",
      "Delete",
    ),
    write(
      "SimpleReportAcc.InsertRequest",
      new SimpleReportAcc("A1"),
      (r) => r.InsertRequest(),
      "SimpleReportAcc",
      "Insert",
    ),
    write(
      "SimpleReportAcc.UpdateRequest",
      rec(new SimpleReportAcc("A1"), { Id: 4 }),
      (r) => r.UpdateRequest(),
      "SimpleReportAcc",
      "Update",
    ),
    write(
      "SimpleReport.InsertRequest",
      new SimpleReport(4),
      (r) => r.InsertRequest(),
      "SimpleReport",
      "Insert",
    ),
    write(
      "SimpleReport.UpdateRequest",
      rec(new SimpleReport(4), { Id: 2 }),
      (r) => r.UpdateRequest(),
      "SimpleReport",
      "Update",
    ),
    write(
      "SimpleReport.DeleteRequest",
      rec(new SimpleReport(4), { Id: 2 }),
      (r) => r.DeleteRequest(),
      "SimpleReport",
      "Delete",
    ),
    write(
      "SimpleReport.DeleteReportRequest",
      new SimpleReport(4),
      (r) => r.DeleteReportRequest(),
      "SimpleReport",
      "DeleteReport",
    ),
    [
      "Items.AllItems",
      () => Items.AllItems("main"),
      "Items",
      "AllItems",
      members(rec(new Items(), { ItemType: "main" })),
    ],
    [
      "Items.RetreiveItems",
      () => Items.RetreiveItems(4),
      "Items",
      "RetreiveItems",
      members(rec(new Items(), { ItemId: 4 })),
    ],
    write("Items.InsertRequest", new Items(), (r) => r.InsertRequest(), "Items", "Insert"),
    write(
      "Items.UpdateRequest",
      rec(new Items(), { ItemId: 4 }),
      (r) => r.UpdateRequest(),
      "Items",
      "Update",
    ),
    ["Orders.AllOrders", () => Orders.AllOrders(), "Orders", "AllOrders", members(new Orders())],
    write("Orders.InsertRequest", new Orders(), (r) => r.InsertRequest(), "Orders", "Insert"),
    write(
      "Orders.UpdateRequest",
      rec(new Orders(), { OrderId: 4 }),
      (r) => r.UpdateRequest(),
      "Orders",
      "Update",
    ),
    write(
      "OrdersDet.InsertRequest",
      rec(new OrdersDet(), { OrderId: 4, Quantity: 2 }),
      (r) => r.InsertRequest(),
      "OrdersDet",
      "Insert",
    ),
    write("Resources.InsertRequest", new Resources(), (r) => r.InsertRequest(), "Resources", "Insert"),
    write(
      "Resources.UpdateRequest",
      rec(new Resources(), { Id: 4 }),
      (r) => r.UpdateRequest(),
      "Resources",
      "Update",
    ),
    ["User.AllUsers", () => User.AllUsers(), "Users", "AllUsers", null],
    write("User.InsertRequest", new User(), (r) => r.InsertRequest(), "Users", "Insert"),
    write("User.UpdateRequest", rec(new User(), { UserId: 4 }), (r) => r.UpdateRequest(), "Users", "Update"),
    [
      "SystemOption.AllSystemOptions",
      () => SystemOption.AllSystemOptions(),
      "SystemOption",
      "AllSystemOptions",
      null,
    ],
    [
      "SystemOption.SelectSystemOption",
      () => SystemOption.SelectSystemOption("Language"),
      "SystemOption",
      "Select",
      members(rec(new SystemOption(), { OptionId: "Language" })),
    ],
    write(
      "SystemOption.ReplaceRequest",
      rec(new SystemOption(), { OptionId: "Language", OptionValue: "ar" }),
      (r) => r.ReplaceRequest(),
      "SystemOption",
      "Replace",
    ),
    [
      "Words.AllWords",
      () => Words.AllWords("ar"),
      "Words",
      "AllWords",
      members(rec(new Words(), { WLang: "ar" })),
    ],
    write("Words.InsertRequest", new Words(), (r) => r.InsertRequest(), "Words", "Insert"),
    write("Words.UpdateRequest", rec(new Words(), { Id: 4 }), (r) => r.UpdateRequest(), "Words", "Update"),
    ["Style.AllStyle", () => Style.AllStyle(3), "Style", "AllStyle", members(rec(new Style(), { CatId: 3 }))],
    write("Style.InsertRequest", Style.getAllStyle(3)[0], (r) => r.InsertRequest(), "Style", "Insert"),
    [
      "Style.DeleteRequest",
      () => Style.DeleteRequest(3),
      "Style",
      "Delete",
      members(rec(new Style(), { CatId: 3 })),
    ],
  ];

  test.each(calls)("%s", async (_name, run, table, fun, recordMembers) => {
    await run();
    // Index 0 picks the first request of this test, the same one whose text is compared next.
    expect(clinic.path(0)).toBe(`/ENT/php/${table}.php`);
    // Spreading null adds nothing, so a row without a record expects just the prefix and
    // operation. Otherwise they follow the record's members: `Teeth.AllTeeth(4)` should send
    // {"Id":0,"Value":"","Note":"","ColorId":-1,"DId":4,"Prefix":"P1","fun":"AllTeeth"}. Encoding
    // the expected object gives text, so the order of members is compared too. Number and date
    // formats pass through the same encoder on both sides; the literal bodies above are what pin
    // those.
    expect(clinic.received[0].text).toBe(encodeJson({ ...recordMembers, Prefix: "P1", fun }));
  });
});
