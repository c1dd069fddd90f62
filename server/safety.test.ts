/*
 * Runs the server inside the test process and checks what it refuses, what it logs and what
 * outlives a restart. Tests about single requests use a database in memory, while those about
 * restarts start, close and start again on one temporary folder, since only a folder carries data
 * between two starts. Each server is closed in a `finally` or `afterAll`, and a folder is deleted
 * only after the servers using it are closed. The first group shares one server and its log array,
 * so its tests compare with a state taken just before or empty the array first.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import Database from "better-sqlite3";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startServer, type RunningServer } from "./index";
import { json, post } from "./testing";
import { accessCodeMatches } from "../src/platform/accessCode";

describe("refused requests write nothing", () => {
  let server: RunningServer;
  // The server's log callback holds this very array, so a test empties it with `lines.length = 0`;
  // a new array would receive nothing.
  const lines: string[] = [];
  beforeAll(async () => {
    server = await startServer({ data: ":memory:", log: (l) => lines.push(l) });
  });
  afterAll(() => server.close());

  // Builds the JSON as text because an object could not carry these cases: `JSON.stringify` writes
  // 5.0 as 5, and 9007199254740993 (2^53 + 1) is not a number JavaScript can hold. `extra` is
  // empty or ends with its own comma, as it lands right before "Gender".
  const patient = (extra: string) =>
    `{"AccountId":"","AccountString":"Mallory","Type":1,${extra}"Gender":"M","DOBirth":"2024-03-05T00:00:00.000","Prefix":"10001","fun":"Insert"}`;

  const P = '"Prefix":"10001"';
  // [why, table, body, status, a word the reply names]
  test.each([
    [
      "SQL text in the prefix",
      "Accounts",
      `{"Prefix":"10001' OR '1'='1","fun":"AllAccounts"}`,
      400,
      "Prefix",
    ],
    ["an empty prefix", "Accounts", `{"Prefix":"","fun":"AllAccounts"}`, 400, "Prefix"],
    ["a prefix that is a number", "Accounts", `{"Prefix":10001,"fun":"AllAccounts"}`, 400, "Prefix"],
    ["no prefix", "Accounts", `{"fun":"AllAccounts"}`, 400, "Prefix"],
    [
      "SQL text in MoneyIds",
      "MoneyDet",
      `{${P},"MoneyIds":"1) OR (1=1","fun":"AllMoneyDetIds"}`,
      400,
      "MoneyIds",
    ],
    [
      "a list part that is no number",
      "TeethProcedure",
      `{${P},"FileIds":"1,,2","fun":"TotalMoneyFile"}`,
      400,
      "FileIds",
    ],
    ["a whole number sent as 5.0", "Accounts", patient(`"GroupNum":5.0,`), 400, "GroupNum"],
    ["a whole number sent as text", "Accounts", patient(`"GroupNum":"5",`), 400, "GroupNum"],
    ["a text sent as a number", "Accounts", patient(`"Tel1":791,`), 400, "Tel1"],
    ["a null member", "Accounts", patient(`"Address":null,`), 400, "Address"],
    [
      "a date that is no date",
      "Accounts",
      `{"AccountString":"Mallory","DOBirth":"2024-13-05",${P},"fun":"Insert"}`,
      400,
      "DOBirth",
    ],
    ["a whole number out of range", "Accounts", patient(`"GroupNum":9007199254740993,`), 400, "GroupNum"],
    ["an unknown money type", "Money", `{"Id":0,"MoneyType":"in",${P},"fun":"Insert"}`, 400, "MoneyType"],
    [
      "a month count that is no number",
      "Money",
      `{${P},"Months":"three","fun":"AllMoneyGeneralMonths"}`,
      400,
      "Months",
    ],
    ["a missing fun", "Accounts", `{${P}}`, 400, "fun"],
    ["an unknown fun", "Accounts", `{${P},"fun":"DropAll"}`, 400, "fun"],
    ["an upload fun in JSON", "Accounts", `{${P},"AccountId":"1","fun":"Image"}`, 400, "fun"],
    ["an unknown table", "Patients", `{${P},"fun":"AllAccounts"}`, 400, "table"],
    ["a table name with SQL", "Accounts%22%20--", `{${P},"fun":"AllAccounts"}`, 400, "table"],
    ["malformed JSON", "Accounts", `{${P},"fun":"Insert",`, 400, "JSON"],
    ["a body that is no object", "Accounts", `["Prefix","10001"]`, 400, "object"],
    ["an empty body", "Accounts", ``, 400, "JSON"],
    [
      "an Update of a key the server does not hold",
      "Groups",
      `{"Id":404,"Value":"x",${P},"fun":"Update"}`,
      404,
      "err",
    ],
    ["an Update without key", "Accounts", patient(``).replace('"Insert"', '"Update"'), 404, "err"],
    [
      "an option with an empty id",
      "SystemOption",
      `{"OptionId":"","OptionValue":"x",${P},"fun":"Replace"}`,
      400,
      "err",
    ],
  ])("%s", async (_why, table, body, status, mention) => {
    // The counts are compared with those taken just before the request, not with zero, so a row
    // does not depend on what other tests of the group have stored.
    const before = await Promise.all(["Accounts", "Groups", "Money", "SystemOption"].map(count));
    const a = await post(server, table, body);
    expect(a.status).toBe(status);
    // A refusal is plain text even when the request asked for a list. It must name the offending
    // part and stay below 120 characters, so it cannot repeat a long body.
    expect(a.type).toBe("text/plain; charset=utf-8");
    expect(a.text).toContain(mention);
    expect(a.text.length).toBeLessThan(120);
    expect(await Promise.all(["Accounts", "Groups", "Money", "SystemOption"].map(count))).toEqual(before);
  });

  // Counts through the server's own list replies. The `!` holds for the four tables named here;
  // another name would send no `fun`. The empty `AccId` asks Money for the balances of all
  // patients.
  async function count(table: string): Promise<number> {
    const fun = {
      Accounts: "AllAccounts",
      Groups: "AllGroups",
      Money: "AllMoneyGeneral",
      SystemOption: "AllSystemOptions",
    }[table]!;
    return json(await post(server, table, { fun, AccId: "" })).length;
  }

  test("one log line per request: table, fun, status and time, never a body or a password", async () => {
    lines.length = 0;
    await post(server, "Users", { UserString: "nurse", UserPassword: "s3cret-pw", fun: "Insert" });
    // The doubled backslash leaves `\n` in the JSON, so the parsed `fun` holds a real line break.
    // The log must still have two lines, and the second goes from the path straight to 400,
    // without the unknown `fun`.
    await post(server, "Users", `{"Prefix":"10001","fun":"x\\ny s3cret-pw"}`);
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^POST \/ENT\/php\/Users\.php Insert 200 \d+\.\d ms$/);
    expect(lines[1]).toMatch(/^POST \/ENT\/php\/Users\.php 400 /);
    expect(lines.join("\n")).not.toMatch(/s3cret|nurse/);
  });

  test("a request refused before it is read has its line", async () => {
    lines.length = 0;
    // A raw socket is used because an HTTP client would not send such a request line. `resume()`
    // reads the reply away, without which the socket might never report its close, and the empty
    // error handler keeps a reset connection from failing the run.
    await new Promise<void>((resolve) => {
      const s = connect(server.port, server.host, () => s.write("GET / HTTP/9.9 x\r\n\r\n"));
      s.resume()
        .on("close", () => resolve())
        .on("error", () => undefined);
    });
    // Comparing the whole array also proves there is no second, ordinary request line. The
    // parser's exact error code is left open.
    expect(lines).toEqual([expect.stringMatching(/^client error HPE_\w+$/)]);
  });
});

test("data written before a stop is there after a restart, with the same clinic and first user", async () => {
  const data = mkdtempSync(join(tmpdir(), "server-restart-"));
  try {
    const first = await startServer({ data, prefix: "clinic_7" });
    expect(first.firstRun).toBe(true);
    // No code is given, so one is generated and padded: 42 would become 00000042. This expects
    // CLINIC_ADMIN_CODE to be unset, as that would be taken first.
    expect(first.adminCode).toMatch(/^\d{8}$/);
    expect(await accessCodeMatches(first.adminCode, first.adminCodeHash)).toBe(true);
    // The generated password is 9 random bytes in base64url, 72 bits at 6 bits a character, which
    // makes 12 characters.
    expect(first.adminPassword.length).toBeGreaterThanOrEqual(12);
    const key = (await post(first, "Accounts", { AccountString: "سلمى", fun: "Insert" })).text;
    await post(first, "SystemOption", { OptionId: "Language", OptionValue: "ar", fun: "Replace" });
    await first.close();

    // These options are all valid, so they would take effect if they were read. They are looked at
    // only while no prefix is stored, so the second start must report the values of the first; the
    // code itself comes back empty because just its hash was kept.
    const again = await startServer({ data, prefix: "ignored", adminPassword: "ignored", adminCode: "0000" });
    try {
      expect(again).toMatchObject({
        firstRun: false,
        prefix: "clinic_7",
        adminCode: "",
        adminCodeHash: first.adminCodeHash,
        adminPassword: first.adminPassword,
        firstUser: "admin",
      });
      const patients = json(await post(again, "Accounts", { fun: "AllAccounts" }));
      expect(patients.map((p) => [p.AccountId, p.AccountString])).toEqual([[key, "سلمى"]]);
      const next = (await post(again, "Accounts", { AccountString: "n", fun: "Insert" })).text;
      // Compared as numbers, since as text "10" would come before "9". A key must not be handed
      // out again after a restart.
      expect(Number(next)).toBeGreaterThan(Number(key));
    } finally {
      await again.close();
    }
  } finally {
    rmSync(data, { recursive: true, force: true });
  }
});

// Looks for the code in the raw bytes, because a deleted row can leave its text in the file.
// Reading as latin1 turns each byte into one character, so the digits stay findable among binary
// data. The log file may be absent once the database is closed.
describe("the administration code is kept only as its hash", () => {
  /** The bytes of the database and its write-ahead log. */
  const stored = (data: string) =>
    ["clinic.db", "clinic.db-wal"]
      .map((f) => join(data, f))
      .filter((f) => existsSync(f))
      .map((f) => readFileSync(f).toString("latin1"))
      .join("");

  test.each([
    ["a clinic created now", undefined],
    [
      "a clinic created when the code was kept in clear",
      (data: string) => {
        // Writes to the closed clinic directly, to bring it to the state that `openClinic`
        // converts: the code in clear and no hash. Deleting the hash matters, as the old one would
        // otherwise satisfy the check below even if nothing were converted.
        const db = new Database(join(data, "clinic.db"));
        db.prepare("INSERT INTO ServerSetting (Name, Value) VALUES ('adminCode', '73915528')").run();
        db.prepare("DELETE FROM ServerSetting WHERE Name = 'adminCodeHash'").run();
        db.close();
      },
    ],
  ])("%s", async (_why, before) => {
    const data = mkdtempSync(join(tmpdir(), "server-code-"));
    try {
      const first = await startServer({ data, adminCode: "73915528" });
      await first.close();
      before?.(data);
      const again = await startServer({ data });
      try {
        // The hash is salted, so it is checked by matching the code and not by comparing two
        // hashes.
        expect(await accessCodeMatches("73915528", again.adminCodeHash)).toBe(true);
        expect(again.adminCode).toBe("");
        // Checked while the server runs, when the write-ahead log is still there, and again after
        // the close, which may have moved pages from the log into the database file.
        expect(stored(data)).not.toContain("73915528");
      } finally {
        await again.close();
      }
      expect(stored(data)).not.toContain("73915528");
    } finally {
      rmSync(data, { recursive: true, force: true });
    }
  });
});

// Starts all 60 requests before waiting for one. Odd numbers go to Accounts and even ones to
// Money, 30 each, and distinctness is checked per table because two tables may hand out the same
// key.
test("concurrent inserts all get distinct keys", async () => {
  const server = await startServer({ data: ":memory:" });
  try {
    const keys = await Promise.all(
      Array.from({ length: 60 }, (_, i) =>
        post(server, i % 2 ? "Accounts" : "Money", {
          AccountString: `p${i}`,
          MoneyType: "In",
          fun: "Insert",
        }),
      ),
    );
    expect(keys.every((k) => k.status === 200)).toBe(true);
    const accounts = keys.filter((_, i) => i % 2).map((k) => k.text);
    const money = keys.filter((_, i) => !(i % 2)).map((k) => k.text);
    expect(new Set(accounts).size).toBe(30);
    expect(new Set(money).size).toBe(30);
    expect(json(await post(server, "Accounts", { fun: "AllAccounts" }))).toHaveLength(30);
  } finally {
    await server.close();
  }
});

// Each option set reaches the checks in `openClinic`, which come before anything is stored. The
// empty password is not replaced by a generated one, since `??` fills in only for null or
// undefined.
test.each([
  [{ prefix: "a b" }, /prefix/],
  [{ adminCode: "123" }, /4 to 32 digits/],
  [{ adminCode: "12a4" }, /4 to 32 digits/],
  [{ adminPassword: "" }, /password/],
])("a first run with %o is refused", async (opts, message) => {
  await expect(startServer({ data: ":memory:", ...opts })).rejects.toThrow(message);
});

test("the demo clinic gives every list something to show, and is added once", async () => {
  const data = mkdtempSync(join(tmpdir(), "server-demo-"));
  // The demo's visits are today's, and the day is asked for on the second start.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Month 11 is December, so this is the last second of a day, a month and a year. Only `Date` is
  // faked, so the clock stands still here while real timers and sockets go on working.
  vi.setSystemTime(new Date(2026, 11, 31, 23, 59, 59));
  try {
    // The second pass opens the same folder, with the demo asked for again. Five patients in both
    // passes show that it was not added twice.
    for (let run = 0; run < 2; run++) {
      const server = await startServer({ data, demo: true });
      try {
        for (const [table, fun, body] of [
          ["Accounts", "AllAccounts", {}],
          ["Groups", "AllGroups", {}],
          ["Appointment", "AllAppointmentAcc", {}],
          ["Procedure", "AllProcedure", {}],
          ["DentalChart", "AllDentalChart", {}],
          ["TProcedure", "AllTProcedure", {}],
          ["Money", "AllMoneyGeneral", { AccId: "" }],
          ["SimpleReport", "AllSimpleReport", {}],
          ["Items", "AllItems", { ItemType: "" }],
          ["Resources", "AllResources", { ResType: "Table" }],
        ] as const)
          expect(json(await post(server, table, { ...body, fun })).length, `${table} ${fun}`).toBeGreaterThan(
            0,
          );
        const mydate = "2026-12-31 00:00:00.000";
        expect(
          json(await post(server, "Accounts", { mydate, fun: "AccountWithAppointments" })).length,
        ).toBeGreaterThan(0);
        expect(
          json(await post(server, "Accounts", { mydate, fun: "AccountWithDental" })).length,
        ).toBeGreaterThan(0);
        expect(json(await post(server, "Accounts", { fun: "AllAccounts" }))).toHaveLength(5);
      } finally {
        await server.close();
      }
    }
  } finally {
    // Restored even after a failure, or later tests in this process would go on with the faked
    // date.
    vi.useRealTimers();
    rmSync(data, { recursive: true, force: true });
  }
});
