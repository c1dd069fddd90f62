/*
 * Exercises the server's tables through requests and compares the replies, often as raw text,
 * because parsing would hide member order and the difference between 0 and 0.0. One server in
 * memory serves most tests; groups that need known totals or joins use a prefix or a server of
 * their own. The tests run in the order written and share stored rows: the first one expects a
 * clinic holding just its first user, and later ones allow for records added before them. Within a
 * group, `beforeAll` stores the data and the tests refer to it by the keys the server replied.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startServer, type RunningServer } from "./index";
import { json, post } from "./testing";

let server: RunningServer;
beforeAll(async () => {
  // The password and the code are given so that the first test can compare them exactly. The
  // prefix is left out and becomes the default, "10001".
  server = await startServer({ data: ":memory:", adminPassword: "first-pw", adminCode: "4321" });
});
afterAll(() => server.close());

/** Adds "Prefix" and "fun" behind a record written exactly as the client writes it. */
const withFun = (record: string, fun: string) =>
  `${record.slice(0, -1)},"Prefix":"${server.prefix}","fun":"${fun}"}`;

// Must run before the Users record further down is inserted, as it expects the whole list to be
// this one user. CatId 3 is what `openClinic` writes; members it does not send appear with their
// defaults.
test("a fresh server holds the first user with every member", async () => {
  const a = await post(server, "Users", { fun: "AllUsers" });
  expect(a.type).toBe("application/json; charset=utf-8");
  expect(a.text).toBe(
    '[{"UserId":1,"UserString":"admin","UserPassword":"first-pw","UserPassword1":"","Privilge":"","DefMBox":"",' +
      '"DefMCash":"","CatId":3,"UseBiometric":"N","isActive":"Y"}]',
  );
  expect(server).toMatchObject({
    firstUser: "admin",
    adminPassword: "first-pw",
    adminCode: "4321",
    prefix: "10001",
  });
});

// Each record as the client sends it (key 0); it must come back member for member, of the same JSON type.
const RECORDS: [table: string, read: string, record: string, change: [string, string] | null][] = [
  [
    "Accounts",
    "AllAccounts",
    '{"AccountId":"","AccountString":"Huda","Type":1,"Parent":"","Gender":"F","Tel1":"791","Tel2":"","Tel3":"",' +
      '"Address":"Irbid","DOBirth":"1990-01-02T00:00:00.000","FileNum":"F1","GroupNum":0,"isActive":"Y"}',
    ["AccountString", "Huda Ali"],
  ],
  ["Groups", "AllGroups", '{"Id":0,"Value":"Kids","Note":"n"}', ["Note", "under 16"]],
  ["GroupsAcc", "AllGroupsAcc", '{"Id":0,"AccId":"9","GroupId":2}', null],
  [
    "Appointment",
    "AllAppointmentAcc",
    '{"Id":0,"StartDate":"2024-03-05T09:30:00.000","EndDate":"2024-03-05T10:00:00.000123","Subject":"Check",' +
      '"ColorId":-1,"AllDay":"N","AccId":"9","UserId":1}',
    ["Subject", "Follow-up"],
  ],
  [
    "AppointmentProcedure",
    "AllAppointmentProcedure",
    '{"Id":0,"AppointmentId":4,"ProcedureId":2,"Quantity":1.5}',
    null,
  ],
  ["Procedure", "AllProcedure", '{"Id":0,"Name":"Scan","Cost":15.0,"isActive":"Y"}', ["Name", "CT scan"]],
  [
    "DentalChart",
    "RetreiveDentalChart",
    '{"Id":0,"DDate":"2024-03-05T11:00:00.000","AccId":"9","UserId":1}',
    null,
  ],
  [
    "Teeth",
    "AllTeeth",
    '{"Id":0,"Value":"16","Note":"caries","ColorId":-16777216,"DId":3}',
    ["Note", "filled"],
  ],
  [
    "TeethProcedure",
    "AllTeethProcedure",
    '{"Id":0,"TeethId":5,"ProcedureId":1,"Quantity":2.0,"Cost":40.5,"ColorId":4294198070}',
    null,
  ],
  ["TProcedure", "AllTProcedure", '{"Id":0,"Name":"Filling","Cost":40.0,"ColorId":-1,"isActive":"Y"}', null],
  [
    "Money",
    "retreiveMoney",
    '{"Id":0,"MoneyString":"Payment","MoneyType":"In","MoneyDate":"2024-03-05T12:00:00.000",' +
      '"MoneyInsertDate":"2024-03-05T12:00:01.250","FileId":0,"isActive":"Y"}',
    ["MoneyString", "دفعة"],
  ],
  [
    "MoneyDet",
    "retreiveMoneyDet",
    '{"MoneyId":77,"DetId":0,"AccId":"9","MoneyDetString":"نقدا","MoneyDetType":"Cash","MoneyPos":12.5,"MoneyNeg":0.0}',
    null,
  ],
  [
    "SimpleReportAcc",
    "AllSimpleReportAcc",
    '{"Id":0,"title":"Flu","Notes":"rest","RDate":"2024-03-05T12:00:00.000","AccId":"9"}',
    ["title", "Cold"],
  ],
  ["SimpleReport", "AllSimpleReport", '{"Id":0,"Medicine":"Paracetamol","Notes":"twice","ReportId":8}', null],
  [
    "Items",
    "AllItems",
    '{"ItemId":0,"ItemName":"Tea","ItemType":"child","ItemDefVal":"1.0","ItemNote":"","ItemParent":2,"ImageCount":0}',
    ["ItemDefVal", "1.5"],
  ],
  [
    "Orders",
    "AllOrders",
    '{"OrderId":0,"OrderType":"Sell","OrderDate":"2024-03-05T12:00:00.000","OrderNote":"Table 1 #4","ImageCount":0}',
    null,
  ],
  [
    "Resources",
    "AllResources",
    '{"Id":0,"ResName":"Table 9","ResType":"Table","data1":"","data2":"","data3":"","data4":"","data5":"",' +
      '"data6":"","data7":"","ResInv":"","ResAcc":"","isActive":"Y"}',
    ["ResName", "Terrace"],
  ],
  [
    "Users",
    "AllUsers",
    '{"UserId":0,"UserString":"nurse","UserPassword":"pw","UserPassword1":"","Privilge":"","DefMBox":"",' +
      '"DefMCash":"","CatId":2,"UseBiometric":"N","isActive":"Y"}',
    ["UseBiometric", "Y"],
  ],
  ["Words", "AllWords", '{"Id":0,"WName":"Saved","WLang":"ar","WValue":"تم الحفظ"}', null],
  [
    "Style",
    "AllStyle",
    '{"Id":0,"Name":"Groups","ConstName":"Groups","ColorId":4294929984,"IconData":61804,"OrderNum":1,"PageNum":1,"CatId":2}',
    null,
  ],
];

describe.each(RECORDS)("%s", (table, read, record, change) => {
  // Puts the new key where the record had 0 or "", keeping its JSON type: with key 12,
  // `"AccountId":""` becomes `"AccountId":"12"` and `"Id":0` becomes `"Id":12`. Only the first
  // match is replaced. The quote before the name keeps `"FileId":0` and `"MoneyId":77` from
  // matching as `Id`.
  const keyed = (key: string) =>
    record.replace(/"(AccountId|Id|UserId|ItemId|OrderId|DetId)":(0|"")/, (_m, name: string, v: string) =>
      v === '""' ? `"${name}":"${key}"` : `"${name}":${key}`,
    );

  test(`Insert replies a new key and ${read} gives the record back with every member`, async () => {
    const a = await post(server, table, withFun(record, "Insert"));
    expect(a.status).toBe(200);
    expect(a.type).toBe("text/plain; charset=utf-8");
    // The key is a bare positive whole number, without quotes, sign or leading zero.
    expect(a.text).toMatch(/^[1-9]\d*$/);
    const stored = keyed(a.text);
    // Sends the whole stored record with the read, so a read that selects by another member, such
    // as `DId` or `MoneyId`, finds it there.
    const got = await post(server, table, withFun(stored, read));
    expect(got.status).toBe(200);
    expect(got.type).toBe("application/json; charset=utf-8");
    // A list may hold other rows, such as the first user in Users, so the record has to appear in
    // it character for character. A single reply has to be exactly the record. Either way 15.0
    // that came back as 15 would fail.
    if (got.text.startsWith("[")) expect(got.text).toContain(stored);
    else expect(got.text).toBe(stored);

    if (!change) return;
    const [member, value] = change;
    // The pattern matches quoted values, so a `change` can name a text member only; a number such
    // as `Cost` would stay as it was and the edit would test nothing.
    const edited = stored.replace(new RegExp(`"${member}":"[^"]*"`), `"${member}":"${value}"`);
    const u = await post(server, table, withFun(edited, "Update"));
    // Update replies the key of the changed record, the same text that Insert gave.
    expect([u.status, u.text]).toEqual([200, a.text]);
    expect((await post(server, table, withFun(edited, read))).text).toContain(edited);
  });
});

// A clinic of its own, so the records above stay out of its joins.
describe("joined rows and special replies", () => {
  const DAY = "2024-03-05";
  // Maps a short name to the key the server gave, kept as text as it was replied. Patient keys are
  // sent in this form, while the other tables' keys mostly go through `num`.
  const ids: Record<string, string> = {};
  // `Prefix` comes before the spread, so a body could still name another clinic.
  const ask = (table: string, body: object) => post(server, table, { Prefix: "clinic2", ...body });
  // Checks the status at once, with the reply as the message, so that a refused insert stops the
  // setup there instead of showing up later as a wrong join.
  const add = async (name: string, table: string, body: object) => {
    const a = await ask(table, { ...body, fun: "Insert" });
    expect(a.status, a.text).toBe(200);
    ids[name] = a.text;
    return a.text;
  };
  const num = (name: string) => Number(ids[name]);

  // Inserts are awaited one by one because later records need the keys of earlier ones. Links l1
  // and l4 both tie Ali to g1 on purpose: one read must merge them and another must list both.
  beforeAll(async () => {
    await add("doc", "Users", { UserString: "doc" });
    for (const n of ["Ali", "Badr", "Cala", "Dina"]) await add(n, "Accounts", { AccountString: n });
    await add("g1", "Groups", { Value: "one" });
    await add("g2", "Groups", { Value: "two" });
    for (const [link, acc, g] of [
      ["l1", "Ali", "g1"],
      ["l2", "Ali", "g2"],
      ["l3", "Badr", "g1"],
      ["l4", "Ali", "g1"],
    ])
      await add(link, "GroupsAcc", { AccId: ids[acc], GroupId: num(g) });

    // Badr first in the day; Ali twice, the earlier stored with a blank before the time.
    await add("apB", "Appointment", {
      AccId: ids.Badr,
      StartDate: `${DAY}T08:00:00.000`,
      ColorId: 111,
      Subject: "early",
    });
    // Stored before Ali's 09:00 visit, so the first visit by time is not the first by key. A read
    // that took the lowest key would show colour 222 instead of 333.
    await add("apA2", "Appointment", {
      AccId: ids.Ali,
      StartDate: `${DAY}T10:00:00.000`,
      ColorId: 222,
      Subject: "late",
    });
    // A blank sorts before "T", so comparing the raw texts would put this 09:00 visit ahead of
    // Badr's 08:00 one. The expected order, Badr first, holds only if both forms are compared as
    // times.
    await add("apA1", "Appointment", {
      AccId: ids.Ali,
      StartDate: `${DAY} 09:00:00.000`,
      ColorId: 333,
      Subject: "first",
    });
    // Falls on the next day, so Cala must be absent from that day's list of appointments.
    await add("apC", "Appointment", { AccId: ids.Cala, StartDate: "2024-03-06T09:00:00.000" });

    // Stores a header and one line that points to it, under `name` and `name-line`. `pos` is money
    // paid and `neg` money charged; `FileId` links a charge to its appointment, and 0 means no
    // link.
    const money = async (
      name: string,
      acc: string,
      MoneyType: string,
      MoneyDate: string,
      pos: number,
      neg: number,
      FileId = 0,
    ) => {
      const MoneyId = Number(await add(name, "Money", { MoneyType, MoneyDate, FileId }));
      await add(`${name}-line`, "MoneyDet", { MoneyId, AccId: ids[acc], MoneyPos: pos, MoneyNeg: neg });
    };
    // Ali's two entries of the day, 50 paid and 30 charged, make the sum of 20 expected below. The
    // later one is stored first, so the order by date differs from the order by key.
    await money("h1", "Ali", "In", `${DAY}T12:00:00.000`, 50, 0);
    await money("h2", "Ali", "Appointments", `${DAY}T09:00:00.000`, 0, 30, num("apA1"));
    await money("h3", "Cala", "In", "2024-01-20T10:00:00.000", 5, 0);
    await money("h4", "Cala", "DentalChart", "2024-01-20T10:00:00.000", 0, 25);
    // Belongs to Badr's visit of the 5th but is dated the 4th, so his sum for the 5th stays 0: the
    // sum goes by the date of the money, not by that of the visit.
    await money("h5", "Badr", "Appointments", "2024-03-04T10:00:00.000", 0, 10, num("apB"));
    // Dina owes but paid within the last month.
    await money("h6", "Dina", "DentalChart", "2024-01-01T10:00:00.000", 0, 100);
    // Takes the real current day, so the payment is within the last month whenever the tests run.
    // The parts are local ones, and `getMonth` counts from 0, hence the added 1.
    const d = new Date();
    const recent = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}T00:00:00.000`;
    await money("h7", "Dina", "In", recent, 10, 0);

    await add("chA", "DentalChart", { AccId: ids.Ali, DDate: "2024-02-20T10:00:00.000", UserId: num("doc") });
    // Cala gets two charts, this one without teeth. It gives her a count of 2, and a chart whose
    // total must read 0.0.
    await add("chC0", "DentalChart", {
      AccId: ids.Cala,
      DDate: "2024-03-03T10:00:00.000",
      UserId: num("doc"),
    });
    await add("chC", "DentalChart", { AccId: ids.Cala, DDate: `${DAY}T14:00:00.000`, UserId: num("doc") });
    await add("t1", "Teeth", { Value: "16", DId: num("chC") });
    await add("t2", "Teeth", { Value: "21", DId: num("chC") });
    // Tooth t1 comes to 40 × 2 + 10.25 × 1 = 90.25. Tooth t2 gets no procedure, for the cases
    // where nothing is there to add.
    await add("tp1", "TeethProcedure", { TeethId: num("t1"), Cost: 40, Quantity: 2 });
    await add("tp2", "TeethProcedure", { TeethId: num("t1"), Cost: 10.25, Quantity: 1 });
  });

  // Midnight stands for the whole day: visits at 08:00 and a chart at 14:00 must be found with it.
  const mydate = { AccountId: "", mydate: `${DAY} 00:00:00.000` };

  test("AccountWithAppointments: one row per patient of the day, first appointment's colour and subject, the day's sum", async () => {
    const a = await ask("Accounts", { ...mydate, fun: "AccountWithAppointments" });
    expect(json(a)).toEqual([
      {
        AccountId: ids.Badr,
        AccountString: "Badr",
        Gender: "M",
        Tel1: "",
        ColorId: 111,
        Subject: "early",
        sum: 0,
      },
      {
        AccountId: ids.Ali,
        AccountString: "Ali",
        Gender: "M",
        Tel1: "",
        ColorId: 333,
        Subject: "first",
        sum: 20,
      },
    ]);
    // Checked in the raw text, since parsing turns 20.0 and 20 into the same number.
    expect(a.text).toContain('"sum":20.0');
  });

  test("AccountWithDental: the patients with a chart that day", async () => {
    // Ali's chart is from February, so he is left out. Cala's sum is 0 because her money is dated
    // January.
    expect(json(await ask("Accounts", { ...mydate, fun: "AccountWithDental" }))).toEqual([
      { AccountId: ids.Cala, AccountString: "Cala", Gender: "M", Tel1: "", sum: 0 },
    ]);
  });

  test("AllAccountsByGroup gives each linked patient once", async () => {
    const rows = json(await ask("Accounts", { GroupNum: ids.g1, fun: "AllAccountsByGroup" }));
    // Ali is linked to g1 twice, by l1 and l4, and must still appear once.
    expect(rows.map((r) => r.AccountString)).toEqual(["Ali", "Badr"]);
  });

  test("dental chart lists: latest date and count per patient; per chart the user and the total", async () => {
    const all = await ask("DentalChart", { fun: "AllDentalChart" });
    // Here the date comes back with a blank and without milliseconds, although it was sent with
    // "T", and `Count` is a text. Cala's row carries the later of her two dates.
    expect(json(all)).toEqual([
      { AccountId: ids.Ali, AccountString: "Ali", DDate: "2024-02-20 10:00:00", Count: "1" },
      { AccountId: ids.Cala, AccountString: "Cala", DDate: `${DAY} 14:00:00`, Count: "2" },
    ]);
    const mine = await ask("DentalChart", { Id: 0, AccId: ids.Cala, fun: "AllDentalChartAccId" });
    expect(json(mine)).toEqual([
      { Id: num("chC0"), DDate: "2024-03-03 10:00:00", UserString: "doc", Total: 0 },
      { Id: num("chC"), DDate: `${DAY} 14:00:00`, UserString: "doc", Total: 90.25 },
    ]);
    expect(mine.text).toContain('"Total":0.0');
  });

  test("tooth totals and the has-procedures answer", async () => {
    const totals = await ask("TeethProcedure", { FileIds: `${ids.t1},${ids.t2}`, fun: "TotalMoneyFile" });
    // A tooth without procedures is left out of the object and not given as 0, so t2 has no member
    // although it was asked for.
    expect(totals.text).toBe(`{"${ids.t1}":90.25}`);
    const has = async (t: string) =>
      (await ask("TeethProcedure", { TeethId: num(t), fun: "ContainsTeethProcedure" })).text;
    expect([await has("t1"), await has("t2")]).toEqual(["1", "0"]);
  });

  test("AllMoney: the patient's headers within the range, by date", async () => {
    // Sends the type "In", yet h2, an "Appointments" charge, is expected too: this read does not
    // filter by type.
    const range = (StartDate: string, EndDate: string) =>
      ask("Money", { Id: 0, MoneyType: "In", AccId: ids.Ali, StartDate, EndDate, fun: "AllMoney" });
    // A start with a negative year has to work as an open beginning. The result is ordered by
    // date, h2 at 09:00 before h1 at 12:00, although h1 was stored first.
    const wide = json(await range("-0768-01-01 00:00:00.000", `${DAY} 23:59:59.999`));
    expect(wide.map((r) => r.Id)).toEqual([num("h2"), num("h1")]);
    // The limits have a blank where the stored dates have "T". Compared as raw text, h2's "T09:00"
    // would come after the limit " 10:00" and be lost; compared as times, it is inside and h1 at
    // 12:00 is outside.
    const morning = json(await range(`${DAY} 00:00:00.000`, `${DAY} 10:00:00.000`));
    expect(morning.map((r) => r.Id)).toEqual([num("h2")]);
  });

  test("balances of every patient or one, and of those unpaid for months", async () => {
    const general = (AccId: string) => ask("Money", { AccId, fun: "AllMoneyGeneral" });
    const all = await general("");
    expect(json(all)).toEqual([
      { AccountId: ids.Ali, AccountString: "Ali", MoneyPos: 50, MoneyNeg: 30 },
      { AccountId: ids.Badr, AccountString: "Badr", MoneyPos: 0, MoneyNeg: 10 },
      { AccountId: ids.Cala, AccountString: "Cala", MoneyPos: 5, MoneyNeg: 25 },
      { AccountId: ids.Dina, AccountString: "Dina", MoneyPos: 10, MoneyNeg: 100 },
    ]);
    expect(all.text).toContain('"MoneyPos":0.0');
    expect(json(await general(ids.Cala)).map((r) => r.AccountId)).toEqual([ids.Cala]);
    // Ali is out because he paid more than he was charged, 50 against 30, and Dina because of her
    // recent payment, though she still owes 90. Badr never paid, and Cala's last payment was in
    // January 2024 with 20 still owed.
    const unpaid = json(await ask("Money", { Months: "1", fun: "AllMoneyGeneralMonths" }));
    expect(unpaid.map((r) => r.AccountString)).toEqual(["Badr", "Cala"]);
  });

  test("a charge is found by its appointment; the money type filters only for charge kinds", async () => {
    const find = (MoneyType: string) =>
      ask("Money", { FileId: num("apA1"), MoneyType, fun: "retreiveMoneyFileId" });
    expect(json<{ Id: number }>(await find("Appointments")).Id).toBe(num("h2"));
    // "In" is not a charge kind, so the type is ignored and h2 is found by its `FileId` alone.
    // "DentalChart" is one, and as h2 has another type the reply is empty.
    expect(json<{ Id: number }>(await find("In")).Id).toBe(num("h2"));
    expect(await find("DentalChart")).toMatchObject({ status: 200, text: "" });
  });

  test("AllMoneyDetIds gives the lines of the listed headers", async () => {
    const lines = json(await ask("MoneyDet", { MoneyIds: `${ids.h1},${ids.h3}`, fun: "AllMoneyDetIds" }));
    expect(lines.map((r) => r.DetId)).toEqual([num("h1-line"), num("h3-line")]);
    // An empty list of keys is a valid question with an empty answer, unlike a list with an empty
    // part such as "1,,2", which is refused.
    expect(json(await ask("MoneyDet", { MoneyIds: "", fun: "AllMoneyDetIds" }))).toEqual([]);
  });

  test("AllGroupsAccJoin: links of the period's active patients, in first-activity order, keys as texts", async () => {
    // Start and end are the same day, and both count as included. Badr's activity begins at 08:00
    // and Ali's at 09:00, so Badr's link leads; Ali's follow in the order stored, with both links
    // to g1 kept. Cala has a chart that day but no link, so she adds no row.
    const a = await ask("GroupsAcc", { StartDate: DAY, EndDate: DAY, fun: "AllGroupsAccJoin" });
    expect(json(a)).toEqual([
      { accountid: ids.Badr, id: ids.g1 },
      { accountid: ids.Ali, id: ids.g1 },
      { accountid: ids.Ali, id: ids.g2 },
      { accountid: ids.Ali, id: ids.g1 },
    ]);
  });

  // Changes l4 from g1 to g2 for the rest of this group, so it has to come after the tests that
  // count on Ali's double link to g1. Three links afterwards, under the old keys, show that no
  // fourth was created.
  test("a GroupsAcc Insert with a stored key updates that link", async () => {
    const a = await ask("GroupsAcc", { Id: num("l4"), AccId: ids.Ali, GroupId: num("g2"), fun: "Insert" });
    expect(a.text).toBe(ids.l4);
    const links = json(await ask("GroupsAcc", { Id: 0, AccId: ids.Ali, GroupId: 0, fun: "AllGroupsAcc" }));
    expect(links.map((l) => [l.Id, l.GroupId])).toEqual([
      [num("l1"), num("g1")],
      [num("l2"), num("g2")],
      [num("l4"), num("g2")],
    ]);
  });

  // Nothing found is an empty body with status 200, whereas an Update of a key that is not stored
  // is answered with 404. The key 999 is far above the few stored here.
  test("a single read of a key the server does not hold is an empty 200 reply", async () => {
    for (const [table, body] of [
      ["Accounts", { AccountId: "999", fun: "retreiveAccount" }],
      ["Appointment", { Id: 999, fun: "retreiveAppointment" }],
      ["Items", { ItemId: 999, fun: "RetreiveItems" }],
      ["SystemOption", { OptionId: "Nope", OptionValue: "", OptionDesc: "", fun: "Select" }],
    ] as const)
      expect(await ask(table, body)).toMatchObject({ status: 200, text: "" });
  });
});

// Works in the default clinic, where the records of the first group are still stored, so these
// tests pick out their own rows by key or by numbers not used above.
describe("deletes and marks", () => {
  test("a procedure's Delete marks it inactive; it stays in the catalogue as such", async () => {
    const Id = Number((await post(server, "Procedure", { Name: "Old", Cost: 1, fun: "Insert" })).text);
    expect((await post(server, "Procedure", { Id, Name: "Old", Cost: 1, fun: "Delete" })).text).toBe("ok");
    const all = json(await post(server, "Procedure", { fun: "AllProcedure" }));
    expect(all.find((p) => p.Id === Id)).toMatchObject({ Name: "Old", isActive: "N" });
  });

  test("DeleteReport removes every line of that prescription only", async () => {
    for (const [ReportId, Medicine] of [
      [501, "a"],
      [501, "b"],
      [502, "c"],
    ] as const)
      await post(server, "SimpleReport", { ReportId, Medicine, fun: "Insert" });
    // The `Id` is 0 here: the lines to remove are chosen by `ReportId`, which takes both "a" and
    // "b".
    expect((await post(server, "SimpleReport", { Id: 0, ReportId: 501, fun: "DeleteReport" })).text).toBe(
      "ok",
    );
    // Leaves out the line with `ReportId` 8 that the first group stored.
    const left = json(await post(server, "SimpleReport", { fun: "AllSimpleReport" })).filter(
      (r) => Number(r.ReportId) > 500,
    );
    expect(left.map((r) => r.Medicine)).toEqual(["c"]);
  });

  test("Style Delete removes the tiles of one mode", async () => {
    // Two tiles of mode 7 and one of mode 8, so the counts 0 and 1 show both that every tile of
    // the mode went and that the other mode was spared.
    for (const CatId of [7, 7, 8]) await post(server, "Style", { Name: "Tile", CatId, fun: "Insert" });
    expect((await post(server, "Style", { CatId: 7, fun: "Delete" })).text).toBe("ok");
    const count = async (CatId: number) =>
      json(await post(server, "Style", { CatId, fun: "AllStyle" })).length;
    expect([await count(7), await count(8)]).toEqual([0, 1]);
  });

  test("Money Delete removes the header; a MoneyDet Delete removes the line", async () => {
    const Id = Number((await post(server, "Money", { MoneyType: "Out", fun: "Insert" })).text);
    const DetId = Number((await post(server, "MoneyDet", { MoneyId: Id, MoneyNeg: 3, fun: "Insert" })).text);
    // The header goes first, and its line can still be deleted afterwards by its own key. Both
    // single reads then reply an empty text.
    expect((await post(server, "Money", { Id, fun: "Delete" })).text).toBe("ok");
    expect((await post(server, "MoneyDet", { MoneyId: Id, DetId, fun: "Delete" })).text).toBe("ok");
    expect((await post(server, "Money", { Id, fun: "retreiveMoney" })).text).toBe("");
    expect((await post(server, "MoneyDet", { MoneyId: Id, fun: "retreiveMoneyDet" })).text).toBe("");
  });

  test("OrdersDet Delete replies ok whether or not the order had lines", async () => {
    expect(
      (await post(server, "OrdersDet", { OrderId: 9, ItemId: 1, Quantity: 2, Price: 1.5, fun: "Insert" }))
        .text,
    ).toMatch(/^\d+$/);
    // The first pass removes the line and the second finds none; both must reply ok.
    for (let i = 0; i < 2; i++)
      expect((await post(server, "OrdersDet", { OrderId: 9, fun: "Delete" })).text).toBe("ok");
  });

  test("SystemOption Replace inserts, then replaces the option with the same id", async () => {
    const replace = (OptionValue: string) =>
      post(server, "SystemOption", { OptionId: "Language", OptionValue, OptionDesc: "", fun: "Replace" });
    expect((await replace("ar")).text).toBe("ok");
    expect((await replace("en")).text).toBe("ok");
    const all = json(await post(server, "SystemOption", { fun: "AllSystemOptions" }));
    // Compares the whole list, so a second row for "Language" would fail. It relies on no earlier
    // test storing an option in this clinic.
    expect(all).toEqual([{ OptionId: "Language", OptionValue: "en", OptionDesc: "" }]);
    const one = await post(server, "SystemOption", {
      OptionId: "Language",
      OptionValue: "",
      OptionDesc: "",
      fun: "Select",
    });
    expect(one.text).toBe('{"OptionId":"Language","OptionValue":"en","OptionDesc":""}');
  });
});

test("a list keeps non-ASCII text, escapes and insertion order, and an empty list is []", async () => {
  const prefix = "lists";
  // Covers quotes, a tab, a backslash, a line break and a character that takes two UTF-16 units.
  // The values are not in sorted order, so a list sorted by text would fail too.
  const values = ['مجموعة "أ"', "tab\tand \\ back", "🦷 line\nbreak", "z"];
  for (const Value of values)
    await post(server, "Groups", { Prefix: prefix, Value, Note: "", fun: "Insert" });
  const list = await post(server, "Groups", { Prefix: prefix, fun: "AllGroups" });
  expect(json(list).map((g) => g.Value)).toEqual(values);
  // A prefix under which nothing was stored is not an error; it reads as an empty list.
  expect((await post(server, "Groups", { Prefix: "none", fun: "AllGroups" })).text).toBe("[]");
});

describe("money sums", () => {
  // A server of its own, because the shared one already holds a money line for patient "9", a key
  // that a newly added patient there could be given.
  let own: RunningServer;
  beforeAll(async () => {
    own = await startServer({ data: ":memory:", adminPassword: "pw", adminCode: "4321" });
  });
  afterAll(() => own.close());

  test("are to cents, as a decimal column sums them: paid 0.1 and 0.2 reads 0.3", async () => {
    const ask = (table: string, body: object) => post(own, table, { Prefix: own.prefix, ...body });
    const AccId = (await ask("Accounts", { AccountString: "Zaid", fun: "Insert" })).text;
    for (const MoneyPos of [0.1, 0.2]) {
      const MoneyId = Number((await ask("Money", { MoneyType: "In", fun: "Insert" })).text);
      await ask("MoneyDet", { MoneyId, AccId, MoneyPos, MoneyNeg: 0.0, fun: "Insert" });
    }
    const general = await ask("Money", { AccId, fun: "AllMoneyGeneral" });
    // Adding 0.1 and 0.2 as binary fractions gives 0.30000000000000004. The comma in the expected
    // text makes sure that the number ends right after 0.3.
    expect(general.text).toContain('"MoneyPos":0.3,');
  });

  test("leave out the lines whose header is gone", async () => {
    const ask = (table: string, body: object) => post(own, table, { Prefix: own.prefix, ...body });
    const AccId = (await ask("Accounts", { AccountString: "Huda", fun: "Insert" })).text;
    const headers: number[] = [];
    for (const MoneyPos of [7, 100]) {
      const MoneyId = Number((await ask("Money", { MoneyType: "In", fun: "Insert" })).text);
      await ask("MoneyDet", { MoneyId, AccId, MoneyPos, MoneyNeg: 0, fun: "Insert" });
      headers.push(MoneyId);
    }
    // Deletes just the header of the 100 and leaves its line stored. The balance must then read 7
    // and not 107.
    await ask("Money", { Id: headers[1], fun: "Delete" });
    // One patient's balance, and every patient's.
    for (const asked of [AccId, ""]) {
      const rows = json(await ask("Money", { AccId: asked, fun: "AllMoneyGeneral" }));
      // The list of every patient also holds Zaid from the test before, so the rows are narrowed
      // to Huda. Keys are compared as text, the form in which both Insert and this list give them.
      expect(rows.filter((r) => r.AccountId === AccId)).toEqual([
        { AccountId: AccId, AccountString: "Huda", MoneyPos: 7, MoneyNeg: 0 },
      ]);
    }
  });
});
