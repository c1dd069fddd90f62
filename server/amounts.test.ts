// Amounts whose sums would pass the largest number the server and its clients can hold.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import Database from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startServer, type RunningServer } from "./index";
import { json, post } from "./testing";

/**
 * The last test closes this server and assigns a new one on the same folder, so afterAll closes
 * whichever is running by then.
 */
let server: RunningServer;
let data: string;
beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "server-amounts-"));
  server = await startServer({ data });
});
afterAll(async () => {
  await server.close();
  rmSync(data, { recursive: true, force: true });
});

/**
 * A refused insert answers with a message instead of a key, so its key is NaN; callers that expect
 * a refusal look at the status alone.
 */
const insert = async (table: string, members: object) => {
  const a = await post(server, table, { ...members, fun: "Insert" });
  return { status: a.status, key: Number(a.text) };
};

/** A new chart with two teeth. */
async function chart() {
  const DId = (await insert("DentalChart", { AccId: "5", DDate: "2026-01-02T10:00:00" })).key;
  const teeth = [];
  // The teeth are inserted one after the other, so index 0 is tooth "11" and index 1 is tooth "12"
  // in the cases below.
  for (const Value of ["11", "12"]) teeth.push((await insert("Teeth", { Value, DId })).key);
  return { DId, teeth };
}

const lines = async (TeethId: number) =>
  json(await post(server, "TeethProcedure", { TeethId, fun: "AllTeethProcedure" }));

describe("a write whose sums would overflow is refused and writes nothing", () => {
  // One such amount fits in a double, whose largest value is about 1.8e308; two of them add up to
  // Infinity.
  const big = 1e308;
  // Each case is a function because the tooth keys exist only once its chart has been inserted.
  // The last line it returns is the one to be refused.
  test.each<[string, (t: number[]) => { TeethId: number; Cost: number; Quantity: number }[]]>([
    ["one line whose cost times quantity overflows", (t) => [{ TeethId: t[0], Cost: 1.7e308, Quantity: 10 }]],
    [
      "a second line of the same tooth",
      (t) => [
        { TeethId: t[0], Cost: big, Quantity: 1 },
        { TeethId: t[0], Cost: big, Quantity: 1 },
      ],
    ],
    [
      "a line of another tooth of the chart",
      (t) => [
        { TeethId: t[0], Cost: big, Quantity: 1 },
        { TeethId: t[1], Cost: big, Quantity: 1 },
      ],
    ],
  ])("procedure lines: %s", async (_why, make) => {
    const { teeth } = await chart();
    const all = make(teeth);
    // The lines before the last must be accepted, so that the refusal comes from the sum. With a
    // single line the slice is empty and the loop does nothing.
    for (const line of all.slice(0, -1)) expect((await insert("TeethProcedure", line)).status).toBe(200);
    const last = await post(server, "TeethProcedure", { ...all[all.length - 1], fun: "Insert" });
    expect([last.status, last.text]).toEqual([400, "bad request: an amount is too large"]);
    // Both teeth are read, so the case with two teeth finds one line on the first and none on the
    // second: 2 - 1 = 1.
    const kept = [...(await lines(teeth[0])), ...(await lines(teeth[1]))];
    expect(kept).toHaveLength(all.length - 1);
    const list = await post(server, "DentalChart", { AccId: "5", fun: "AllDentalChartAccId" });
    // JSON has no infinity, but a literal such as 9e+999 parses to Infinity in JavaScript, so the
    // list must not contain one.
    expect(list.text).not.toMatch(/e\+999/);
  });

  test("an update that overflows keeps the line as it was", async () => {
    const { teeth } = await chart();
    const key = (await insert("TeethProcedure", { TeethId: teeth[0], Cost: 5, Quantity: 2 })).key;
    // Each value fits alone; their product, 1e600, does not. Both original values must survive the
    // refusal.
    const a = await post(server, "TeethProcedure", { Id: key, Quantity: 1e300, Cost: 1e300, fun: "Update" });
    expect(a.status).toBe(400);
    expect((await lines(teeth[0])).map((l) => [l.Cost, l.Quantity])).toEqual([[5, 2]]);
  });

  // In the first case paid minus owed would be 0, yet the line is still to be refused: the
  // difference alone does not decide.
  test.each([
    ["one line paid and owed", [{ MoneyPos: 1e308, MoneyNeg: 1e308 }]],
    [
      "two lines of the patient",
      [
        { MoneyPos: 1e308, MoneyNeg: 0 },
        { MoneyPos: 1e308, MoneyNeg: 0 },
      ],
    ],
  ])("money lines: %s", async (_why, all) => {
    // Gives patient "61" for the case with one line and "62" for the one with two, so their
    // balances do not mix.
    const AccId = `6${all.length}`;
    const MoneyId = (await insert("Money", { MoneyType: "In", MoneyDate: "2026-01-02T10:00:00" })).key;
    for (const line of all.slice(0, -1))
      expect((await insert("MoneyDet", { ...line, MoneyId, AccId })).status).toBe(200);
    expect((await insert("MoneyDet", { ...all[all.length - 1], MoneyId, AccId })).status).toBe(400);
    const balances = await post(server, "Money", { AccId, fun: "AllMoneyGeneral" });
    expect(balances.text).not.toMatch(/e\+999/);
    expect(
      json(await post(server, "MoneyDet", { MoneyIds: String(MoneyId), fun: "AllMoneyDetIds" })),
    ).toHaveLength(all.length - 1);
  });
});

test("a sum already stored past the largest number is never answered as one", async () => {
  const { teeth } = await chart();
  const MoneyId = (await insert("Money", { MoneyType: "In", MoneyDate: "2026-01-02T10:00:00" })).key;
  const AccId = String((await insert("Accounts", { AccountString: "Zaid" })).key);
  // Rows written before writes were bounded.
  await server.close();
  // Writing straight to the file bypasses the check on requests. The server is closed first and
  // started again afterwards on the same folder.
  const db = new Database(join(data, "clinic.db"));
  const add = db.prepare(
    "INSERT INTO TeethProcedure (Prefix, TeethId, ProcedureId, Quantity, Cost, ColorId) VALUES (?, ?, 0, 10, 1.7e308, -1)",
  );
  add.run(server.prefix, teeth[0]);
  const line = db.prepare(
    "INSERT INTO MoneyDet (Prefix, MoneyId, AccId, MoneyDetString, MoneyDetType, MoneyPos, MoneyNeg) VALUES (?, ?, ?, '', '', 1.7e308, 0)",
  );
  // Each row holds 1.7e308, which fits; the two together do not. The procedure line above
  // overflows by itself through its quantity of 10.
  for (let i = 0; i < 2; i++) line.run(server.prefix, MoneyId, AccId);
  db.close();
  server = await startServer({ data });
  for (const [table, body] of [
    ["TeethProcedure", { FileIds: String(teeth[0]), fun: "TotalMoneyFile" }],
    ["Money", { AccId, fun: "AllMoneyGeneral" }],
  ] as const) {
    const a = await post(server, table, body);
    // The request is well formed and the stored rows are what cannot be summed, hence 500 here and
    // not the 400 of a refused write.
    expect(a.status, table).toBe(500);
    expect(a.text).not.toMatch(/e\+999/);
  }
});
