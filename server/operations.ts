// What each table answers, by "fun". Every value reaches SQL as a bound parameter.
import { orderColumn, TABLES, type Table, type TableName } from "./schema";
import { badRequest, Refusal } from "./values";
import { plainSegment, type FileTree } from "./files";
import type { Params, Store } from "./store";

/**
 * One argument carries all an operation needs, the table included. An operation therefore knows
 * its table when it is called, not when it is built, and one value such as `insert` can serve many
 * tables.
 */
export interface Call {
  store: Store;
  files: FileTree;
  table: TableName;
  /** The checked members and request members (null when absent), and "Prefix". */
  values: Params;
}

/** A reply of JSON, written by SQLite: whole numbers as integers, reals with a fraction. */
export class JsonText {
  /** The text, or its UTF-8 bytes. */
  constructor(readonly text: string | Uint8Array) {}
}

/** A text reply (a key, "ok", "1", "" for no record) or JSON. */
export type Result = string | JsonText;
type Op = (c: Call) => Result;

/**
 * The annotation widens the literal type of an entry to Table, so optional fields can be read the
 * same way for every table.
 */
const def = (table: TableName): Table => TABLES[table];
const quoted = (names: string[]) => names.map((n) => `"${n}"`).join(", ");
const members = (table: TableName) => Object.keys(def(table).columns);

/** A JSON object of the named columns, in that order. */
const jsonObject = (names: string[]) => `json_object(${names.map((n) => `'${n}', "${n}"`).join(", ")})`;

/**
 * SQLite's JSON, which writes a sum past the largest double as 9.0e+999: such a reply is refused,
 * never sent as a number no reader can hold (the writes keep every sum the server answers in range).
 */
function sqliteJson(json: string | Uint8Array): JsonText {
  const text = typeof json === "string" ? json : Buffer.from(json.buffer, json.byteOffset, json.length);
  if (text.includes("e+999")) {
    let infinite = false;
    JSON.parse(text.toString(), (_k, v: unknown) => {
      if (typeof v === "number" && !Number.isFinite(v)) infinite = true;
      return v;
    });
    if (infinite) throw new Error("a sum in the reply is past the largest number");
  }
  return new JsonText(json);
}

/** The JSON of a query whose one column "j" holds it, as text or as UTF-8 bytes. */
function json(sql: string): Op {
  return ({ store, values }) => {
    const j: unknown = store.get(sql, values)?.j;
    return sqliteJson(j instanceof Uint8Array ? j : String(j));
  };
}

/** A JSON array of the rows of `from`, each the object `object`, in `order`; written as bytes in one piece. */
const array = (object: string, from: string, order: string): Op =>
  json(`SELECT CAST(json_group_array(${object} ORDER BY ${order}) AS BLOB) AS j FROM ${from}`);

/** Every record matching `where`, in insertion order unless `order` says otherwise. */
function rows(where = "1", order?: string): Op {
  return (c) =>
    array(
      jsonObject(members(c.table)),
      `"${c.table}" WHERE Prefix = @Prefix AND (${where})`,
      order ?? orderColumn(def(c.table)),
    )(c);
}

/** The first record matching `where`, or an empty reply. */
function one(where: string): Op {
  return ({ store, table, values }) => {
    const r = store.get(
      `SELECT ${jsonObject(members(table))} AS j FROM "${table}" WHERE Prefix = @Prefix AND (${where}) ` +
        `ORDER BY ${orderColumn(def(table))} LIMIT 1`,
      values,
    );
    return r ? sqliteJson(String(r.j)) : "";
  };
}

/** The rows of a query of its own, as objects of `names`, in `order` (columns of the query). */
function query(names: string[], sql: string, order: string): Op {
  return array(jsonObject(names), `(${sql})`, order);
}

/** A date column as a clinic's SQL server writes it in report rows: "2026-12-30 11:00:00". */
const reportDate = (column: string) => `replace(substr(${column}, 1, 19), 'T', ' ')`;

/** The members to write, each from the body or else its default. */
function withDefaults(table: TableName, cols: string[], values: Params): Params {
  const row: Params = { Prefix: values.Prefix };
  for (const m of cols) {
    const d = def(table).columns[m].def;
    // Just null or undefined gives way to the default, so a 0 or "" that was sent is kept. A
    // function default runs once per member, so two date members of one record may differ by a
    // millisecond.
    row[m] = values[m] ?? (typeof d === "function" ? d() : d);
  }
  return row;
}

/**
 * Built from the same array as the column list, so names and values line up by position.
 */
const placeholders = (cols: string[]) => cols.map((m) => "@" + m).join(", ");

/** Stores a new record, absent members at their defaults; replies its new key. */
export const insert: Op = ({ store, table, values }) => {
  const t = def(table);
  // The key member is left out, so whatever key the client sends, typically 0 or "", has no effect
  // on the new record.
  const cols = members(table).filter((m) => m !== t.key);
  const textKey = t.keyKind === "text";
  const info = store.run(
    `INSERT INTO "${table}" (Prefix, ${quoted(textKey ? [...cols, t.key] : cols)}) ` +
      `VALUES (@Prefix, ${placeholders(cols)}${textKey ? ", ''" : ""})`,
    withDefaults(table, cols, values),
  );
  // In both layouts the integer primary key, be it the key itself or "rid", is SQLite's rowid, so
  // the last rowid is the new key.
  const id = Number(info.lastInsertRowid);
  // The row goes in with '' because its key is not known until SQLite has numbered it: rid 7 then
  // gives the key "7". UNIQUE (Prefix, key) admits one '' per prefix, so this has to run before
  // the next insert for that prefix.
  if (textKey) store.run(`UPDATE "${table}" SET "${t.key}" = CAST(rid AS TEXT) WHERE rid = @id`, { id });
  return String(id);
};

/**
 * The parameter bears the name of the key column, so the values must hold a member of that name.
 * Matching Prefix too keeps a key of one clinic from reaching the record of another.
 */
const keyWhere = (t: Table) => `Prefix = @Prefix AND "${t.key}" = @${t.key}`;

/** Writes the members present onto the stored record with the body's key; false when there is none. */
function updated({ store, table, values }: Call): boolean {
  const t = def(table);
  const key = values[t.key];
  // Null, "" and 0 stand for a record without a key yet. The answer is false and not an error,
  // because the Insert of GroupsAcc then goes on to add a new record.
  if (key === null || key === "" || key === 0) return false;
  // A null member was not sent and keeps its stored value: with Id 3 and Value "x", the Note of
  // group 3 stays as it was. Defaults play no part here.
  const set = members(table).filter((m) => m !== t.key && values[m] !== null);
  // An UPDATE with an empty SET list is not valid SQL, so a body holding just the key is answered
  // by looking whether the record exists.
  if (set.length === 0)
    return store.get(`SELECT 1 AS found FROM "${table}" WHERE ${keyWhere(t)}`, values) !== undefined;
  const assignments = set.map((m) => `"${m}" = @${m}`).join(", ");
  // SQLite counts matched rows even when the new values equal the old ones, so repeating an update
  // still yields true.
  return store.run(`UPDATE "${table}" SET ${assignments} WHERE ${keyWhere(t)}`, values).changes > 0;
}

/**
 * Turns the false of `updated` into a 404, and otherwise echoes the key as text, the same form
 * that `insert` replies.
 */
const update: Op = (c) => {
  if (!updated(c)) throw new Refusal(404, "err");
  return String(c.values[def(c.table).key]);
};

/** Inserts the record or replaces the stored one with the same client-given key. */
const replace: Op = ({ store, table, values }) => {
  const t = def(table);
  // The client supplies this key, so an empty one cannot be filled in by the server and is refused
  // before anything is written.
  if (!values[t.key]) throw new Refusal(400, "err");
  const cols = members(table);
  // "excluded" is SQLite's name for the row that could not be inserted. Since `withDefaults` has
  // filled that row, a member left out is reset to its default, where `update` would keep it. The
  // conflicting row keeps its rid and so its place in the list. The conflict target relies on the
  // UNIQUE constraint that `schemaSql` adds for keys that are not "auto".
  const others = cols.filter((m) => m !== t.key).map((m) => `"${m}" = excluded."${m}"`);
  store.run(
    `INSERT INTO "${table}" (Prefix, ${quoted(cols)}) VALUES (@Prefix, ${placeholders(cols)}) ` +
      `ON CONFLICT (Prefix, "${t.key}") DO UPDATE SET ${others.join(", ")}`,
    withDefaults(table, cols, values),
  );
  return "ok";
};

/** Deletes the records matching `where` (by default the body's key). */
function remove(where?: string): Op {
  // The reply is "ok" whether or not a record matched, so deleting the same key twice gives the
  // same answer.
  return ({ store, table, values }) => {
    store.run(`DELETE FROM "${table}" WHERE Prefix = @Prefix AND (${where ?? keyWhere(def(table))})`, values);
    return "ok";
  };
}

/** Sets the flag of the record with the body's key, in place of deleting it. */
function mark(flag: "N" | "D"): Op {
  // The flag is written into the SQL text itself; its type allows two literals, and no request
  // value takes that path. The table must have an isActive column, and the lists that should hide
  // the record must filter on it, as AllProcedure does with 'Y'.
  return ({ store, table, values }) => {
    store.run(`UPDATE "${table}" SET isActive = '${flag}' WHERE ${keyWhere(def(table))}`, values);
    return "ok";
  };
}

/**
 * Spread into the tables that need no rule of their own; AccountFiles and GroupsAcc define theirs
 * instead.
 */
const write = { Insert: insert, Update: update };

/**
 * Writes whose stored row, by its key, then has `sums` (sums of absolute amounts, which bound every sum
 * over part of them) past the largest number are refused, and undone with their transaction.
 */
function bounded(sums: string): typeof write {
  const check =
    (op: Op): Op =>
    (c) => {
      const key = op(c);
      const r = c.store.get(`SELECT max(${sums}) AS total`, { Prefix: c.values.Prefix, key: Number(key) });
      if (!Number.isFinite(r?.total)) throw badRequest("an amount is too large");
      return key;
    };
  return { Insert: check(insert), Update: check(update) };
}

/** The absolute sum of the procedure lines that `where` picks. */
const linesSum = (where: string) =>
  `coalesce((SELECT sum(abs(p.Cost * p.Quantity)) FROM TeethProcedure p WHERE p.Prefix = @Prefix AND ${where}), 0)`;
/** The lines of the chart the tooth `toothKey` names belongs to. */
const chartLines = (toothKey: string) =>
  linesSum(`p.TeethId IN (SELECT t.Id FROM Teeth t WHERE t.Prefix = @Prefix AND t.DId =
     (SELECT DId FROM Teeth WHERE Prefix = @Prefix AND Id = ${toothKey}))`);
const writtenTooth = "(SELECT TeethId FROM TeethProcedure WHERE Prefix = @Prefix AND Id = @key)";

/** The patient's amount for the day: paid minus owed over the lines of headers dated that day. */
/** A sum of money to cents, as a decimal column sums it: 0.1 + 0.2 gives 0.3. */
const cents = (amount: string) => `round(sum(${amount}), 2)`;

const DAY_SUM = `(SELECT coalesce(${cents("d.MoneyPos - d.MoneyNeg")}, 0.0) FROM MoneyDet d JOIN Money m ON m.Id = d.MoneyId
  WHERE d.Prefix = @Prefix AND m.Prefix = @Prefix AND d.AccId = a.AccountId
    AND substr(m.MoneyDate, 1, 10) = substr(@mydate, 1, 10)) AS sum`;

/** The line `d` has its header, looked up by its key alone: faster than the prefix index. */
const HAS_HEADER = `EXISTS (SELECT 1 FROM Money m NOT INDEXED WHERE m.Id = d.MoneyId AND m.Prefix = d.Prefix)`;
/** Some line's header is gone: one pass along MoneyDet's header index, headers met in key order. */
const LOST_LINE = `EXISTS (SELECT 1 FROM MoneyDet l LEFT JOIN Money h NOT INDEXED ON h.Id = l.MoneyId
  AND h.Prefix = l.Prefix WHERE l.Prefix = @Prefix AND h.Id IS NULL)`;

/** Per-patient sums of paid and owed over the lines `where` picks whose header exists, summed along
 * the patient's index of MoneyDet before the join to Accounts. Over every patient, each line's header
 * is looked up only when some line has lost its own, which is faster than a lookup per line. */
const BALANCE = ["AccountId", "AccountString", "MoneyPos", "MoneyNeg"];
const balances = (where = "1", headers = `NOT ${LOST_LINE} OR ${HAS_HEADER}`) => `SELECT a.AccountId,
    a.AccountString, t.MoneyPos, t.MoneyNeg, a.rid
  FROM (SELECT d.AccId, ${cents("d.MoneyPos")} AS MoneyPos, ${cents("d.MoneyNeg")} AS MoneyNeg
        FROM MoneyDet d WHERE d.Prefix = @Prefix AND (${where}) AND (${headers}) GROUP BY d.AccId) t
  JOIN Accounts a ON a.Prefix = @Prefix AND a.AccountId = t.AccId`;
const generalAll = query(BALANCE, balances(), "rid");
const generalOne = query(BALANCE, balances("d.AccId = @AccId", HAS_HEADER), "rid");

const unpaidMonths = query(
  BALANCE,
  `${balances()}
   WHERE round(t.MoneyPos - t.MoneyNeg, 6) < 0 AND NOT EXISTS (
     SELECT 1 FROM MoneyDet d2 JOIN Money m2 ON m2.Id = d2.MoneyId
     WHERE d2.Prefix = @Prefix AND m2.Prefix = @Prefix AND d2.AccId = a.AccountId AND m2.MoneyType = 'In'
       AND m2.MoneyDate >= strftime('%Y-%m-%dT%H:%M:%S', 'now', 'localtime', '-' || @Months || ' months'))`,
  "rid",
);

export const OPERATIONS: Record<TableName, Record<string, Op>> = {
  Accounts: {
    AllAccounts: rows(),
    AllAccountsByGroup: rows(
      `EXISTS (SELECT 1 FROM GroupsAcc g WHERE g.Prefix = @Prefix AND g.AccId = Accounts.AccountId AND g.GroupId = @GroupNum)`,
    ),
    retreiveAccount: one("AccountId = @AccountId"),
    AccountWithAppointments: query(
      ["AccountId", "AccountString", "Gender", "Tel1", "ColorId", "Subject", "sum"],
      `SELECT a.AccountId, a.AccountString, a.Gender, a.Tel1, f.ColorId, f.Subject, ${DAY_SUM}, f.first, a.rid
       FROM (SELECT AccId, ColorId, Subject, min(StartDate) AS first FROM Appointment
             WHERE Prefix = @Prefix AND substr(StartDate, 1, 10) = substr(@mydate, 1, 10) GROUP BY AccId) f
       JOIN Accounts a ON a.Prefix = @Prefix AND a.AccountId = f.AccId`,
      "first, rid",
    ),
    AccountWithDental: query(
      ["AccountId", "AccountString", "Gender", "Tel1", "sum"],
      `SELECT a.AccountId, a.AccountString, a.Gender, a.Tel1, ${DAY_SUM}, f.first, a.rid
       FROM (SELECT AccId, min(DDate) AS first FROM DentalChart
             WHERE Prefix = @Prefix AND substr(DDate, 1, 10) = substr(@mydate, 1, 10) GROUP BY AccId) f
       JOIN Accounts a ON a.Prefix = @Prefix AND a.AccountId = f.AccId`,
      "first, rid",
    ),
    ...write,
  },
  AccountFiles: {
    AllAccountFiles: rows(),
    Select: rows(`AccId = @AccId AND isActive <> 'D' AND (coalesce(@FName, '') = '' OR FName = @FName)`),
    // The name is checked before it is stored because Delete later hands the stored name to
    // `files.remove`. A null name was not sent and will not be written, so it needs no check.
    Update: (c) => {
      const name = c.values.FName;
      if (name !== null && !plainSegment(String(name))) throw badRequest('"FName" must be a plain file name');
      return update(c);
    },
    // The file goes once no live row names it.
    Delete: (c) => {
      // The record is marked before the search for live rows, so it no longer counts as one
      // itself. If two rows name scan.jpg, deleting the first leaves the file in place and
      // deleting the second removes it.
      const { store, files, values } = c;
      const row = store.get(`SELECT FName FROM AccountFiles WHERE Prefix = @Prefix AND Id = @Id`, values);
      mark("D")(c);
      const FName = String(row?.FName);
      const live = `SELECT 1 AS found FROM AccountFiles WHERE Prefix = @Prefix AND FName = @FName AND isActive <> 'D'`;
      // Without a stored row FName is the text "undefined", so `row` is tested first and an
      // unknown Id touches no file. The search uses the name from the row, not one from the
      // request.
      if (row && !store.get(live, { Prefix: values.Prefix, FName }))
        files.remove(String(values.Prefix), "Media", FName);
      return "ok";
    },
  },
  Groups: { AllGroups: rows(), ...write },
  GroupsAcc: {
    AllGroupsAcc: rows("AccId = @AccId"),
    // A link whose key is stored is updated in place.
    Insert: (c) => (updated(c) ? String(c.values.Id) : insert(c)),
    Delete: remove(),
    AllGroupsAccJoin: query(
      ["accountid", "id"],
      `WITH act (AccId, at) AS (
         SELECT AccId, StartDate FROM Appointment
           WHERE Prefix = @Prefix AND substr(StartDate, 1, 10) BETWEEN substr(@StartDate, 1, 10) AND substr(@EndDate, 1, 10)
         UNION ALL SELECT AccId, DDate FROM DentalChart
           WHERE Prefix = @Prefix AND substr(DDate, 1, 10) BETWEEN substr(@StartDate, 1, 10) AND substr(@EndDate, 1, 10)
         UNION ALL SELECT d.AccId, m.MoneyDate FROM Money m JOIN MoneyDet d ON d.MoneyId = m.Id AND d.Prefix = m.Prefix
           WHERE m.Prefix = @Prefix AND substr(m.MoneyDate, 1, 10) BETWEEN substr(@StartDate, 1, 10) AND substr(@EndDate, 1, 10)),
       firsts AS (SELECT AccId, min(at) AS first FROM act GROUP BY AccId)
       SELECT g.AccId AS accountid, CAST(g.GroupId AS TEXT) AS id, f.first, g.Id AS link
       FROM firsts f JOIN GroupsAcc g ON g.Prefix = @Prefix AND g.AccId = f.AccId`,
      "first, accountid, link",
    ),
  },
  Appointment: { AllAppointmentAcc: rows(), retreiveAppointment: one("Id = @Id"), ...write },
  AppointmentProcedure: {
    AllAppointmentProcedure: rows("AppointmentId = @AppointmentId"),
    ...write,
    Delete: remove(),
  },
  Procedure: {
    // The whole catalogue: a deleted entry still prices the appointments that used it.
    AllProcedure: rows(),
    ...write,
    Delete: mark("N"),
  },
  DentalChart: {
    AllDentalChart: query(
      ["AccountId", "AccountString", "DDate", "Count"],
      `SELECT a.AccountId, a.AccountString, ${reportDate("max(c.DDate)")} AS DDate, CAST(count(*) AS TEXT) AS Count, a.rid
       FROM DentalChart c JOIN Accounts a ON a.Prefix = c.Prefix AND a.AccountId = c.AccId
       WHERE c.Prefix = @Prefix GROUP BY a.rid`,
      "rid",
    ),
    AllDentalChartAccId: query(
      ["Id", "DDate", "UserString", "Total"],
      `SELECT c.Id, ${reportDate("c.DDate")} AS DDate, coalesce(u.UserString, '') AS UserString,
         (SELECT coalesce(${cents("p.Cost * p.Quantity")}, 0.0) FROM Teeth t
            JOIN TeethProcedure p ON p.Prefix = t.Prefix AND p.TeethId = t.Id
            WHERE t.Prefix = c.Prefix AND t.DId = c.Id) AS Total
       FROM DentalChart c LEFT JOIN Users u ON u.Prefix = c.Prefix AND u.UserId = c.UserId
       WHERE c.Prefix = @Prefix AND c.AccId = @AccId`,
      "Id",
    ),
    RetreiveDentalChart: one("Id = @Id"),
    ...write,
  },
  // A tooth moved to another chart adds its lines to that chart's total.
  Teeth: { AllTeeth: rows("DId = @DId"), ...bounded(chartLines("@key")), Delete: remove() },
  TeethProcedure: {
    AllTeethProcedure: rows("TeethId = @TeethId"),
    ContainsTeethProcedure: ({ store, values }) =>
      store.get(
        `SELECT 1 AS found FROM TeethProcedure WHERE Prefix = @Prefix AND TeethId = @TeethId LIMIT 1`,
        values,
      )
        ? "1"
        : "0",
    TotalMoneyFile: json(
      `SELECT json_group_object(CAST(TeethId AS TEXT), total ORDER BY TeethId) AS j FROM (
         SELECT TeethId, ${cents("Cost * Quantity")} AS total FROM TeethProcedure
         WHERE Prefix = @Prefix AND TeethId IN (SELECT value FROM json_each(@FileIds)) GROUP BY TeethId)`,
    ),
    ...bounded(`${linesSum(`p.TeethId = ${writtenTooth}`)}, ${chartLines(writtenTooth)}`),
    Delete: remove(),
  },
  TProcedure: { AllTProcedure: rows(), ...write },
  Money: {
    AllMoney: rows(
      `Id IN (SELECT MoneyId FROM MoneyDet WHERE Prefix = @Prefix AND AccId = @AccId)
       AND MoneyDate BETWEEN @StartDate AND @EndDate`,
      "MoneyDate, Id",
    ),
    // "" or no AccId: every patient.
    AllMoneyGeneral: (c) => (c.values.AccId ? generalOne : generalAll)(c),
    AllMoneyGeneralMonths: (c) => {
      const months = c.values.Months;
      if (typeof months !== "number" || months < 0) throw badRequest('"Months" must be a number of months');
      return unpaidMonths(c);
    },
    retreiveMoney: one("Id = @Id"),
    retreiveMoneyFileId: one(
      `FileId = @FileId AND (coalesce(@MoneyType, '') NOT IN ('Appointments', 'DentalChart') OR MoneyType = @MoneyType)`,
    ),
    ...write,
    Delete: remove(),
  },
  MoneyDet: {
    AllMoneyDetIds: rows("MoneyId IN (SELECT value FROM json_each(@MoneyIds))"),
    retreiveMoneyDet: one("MoneyId = @MoneyId"),
    // The patient's balances and day sums are sums over part of the patient's lines.
    ...bounded(`coalesce((SELECT sum(abs(MoneyPos) + abs(MoneyNeg)) FROM MoneyDet
      WHERE Prefix = @Prefix AND AccId = (SELECT AccId FROM MoneyDet WHERE Prefix = @Prefix AND DetId = @key)), 0)`),
    Delete: remove(),
  },
  SimpleReportAcc: { AllSimpleReportAcc: rows("AccId = @AccId"), ...write, Delete: remove() },
  SimpleReport: {
    AllSimpleReport: rows("@ReportId IS NULL OR ReportId = @ReportId"),
    ...write,
    Delete: remove(),
    DeleteReport: remove("ReportId = @ReportId"),
  },
  Items: {
    AllItems: rows("coalesce(@ItemType, '') = '' OR ItemType = @ItemType"),
    RetreiveItems: one("ItemId = @ItemId"),
    ...write,
  },
  Orders: { AllOrders: rows(), ...write },
  OrdersDet: { Insert: insert, Delete: remove("OrderId = @OrderId") },
  Resources: { AllResources: rows("ResType = @ResType"), ...write },
  Users: { AllUsers: rows(), ...write },
  SystemOption: {
    AllSystemOptions: rows(),
    Select: one("OptionId = @OptionId"),
    Replace: replace,
  },
  Words: { AllWords: rows("WLang = @WLang"), ...write },
  Style: { AllStyle: rows("CatId = @CatId"), Insert: insert, Delete: remove("CatId = @CatId") },
};
