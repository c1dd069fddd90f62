// The tables the client reads and writes: their members, types, defaults and keys.

/** How a member is checked on the way in and written on the way out. */
export type Kind =
  | "int" // a JSON integer
  | "real" // any JSON number, replied with a fraction
  | "text" // a JSON string
  | "date" // a date-time text, stored with "T" between date and time
  | "moneyType" // one of MONEY_TYPES
  | "intText" // a text holding a decimal integer
  | "idList"; // a text of decimal integers joined by ","

/**
 * The queries in OPERATIONS spell out 'In', 'Appointments' and 'DentalChart', so a change of name
 * here has to be made there too. Case counts: "in" is refused.
 */
export const MONEY_TYPES = ["In", "Out", "Appointments", "DentalChart"];

/**
 * What a member accepts, together with the value an insert stores when it is not sent.
 */
export interface Column {
  kind: Kind;
  /**
   * A function is for values that must be worked out anew at each insert, such as the current
   * time.
   */
  def: number | string | (() => string);
}

/** The local date-time in the form the client writes, e.g. 2024-03-05T14:07:00.000. */
export function nowText(d = new Date()): string {
  // Pads to a fixed width, so 3 gives "03" and 7 milliseconds give "007". With every part at full
  // width, text order is time order and the first ten characters are the day, and the queries rely
  // on both.
  const p = (n: number, w = 2) => String(n).padStart(w, "0");
  return (
    `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}` +
    `T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

const int = (def = 0): Column => ({ kind: "int", def });
const real = (def = 0): Column => ({ kind: "real", def });
const text = (def = ""): Column => ({ kind: "text", def });
/**
 * The arrow function puts the clock reading off until a record is inserted; calling nowText here
 * would freeze the time at which the module was loaded.
 */
const date = (): Column => ({ kind: "date", def: () => nowText() });
const moneyType = (): Column => ({ kind: "moneyType", def: "In" });

/**
 * One description serves the SQL that creates the table, the statements that read and write it,
 * and the order of members in replies.
 */
export interface Table {
  /** Members in reply order. */
  columns: Record<string, Column>;
  /**
   * Must also be listed in `columns`, where its place decides where it appears in a reply: in
   * MoneyDet it comes second.
   */
  key: string;
  /** "auto": a whole number given by the server; "text": decimal text given by the server; "given": sent by the client. */
  keyKind: "auto" | "text" | "given";
  /** Request members beyond the record's own, by "fun"; they take the place of a record member of the same name. */
  params?: Record<string, Record<string, Kind>>;
  /** Index columns or expressions, each index after the prefix. */
  indexes?: string[][];
}

/**
 * SQLite uses an index on an expression when the query contains the same expression, so this text
 * has to match the substr(column, 1, 10) written in the operations. A different length or form
 * would still give right answers, but by scanning.
 */
const day = (col: string) => `substr(${col}, 1, 10)`;

/**
 * The names end up in table names and in request paths, and the column names are the JSON members,
 * so renaming either changes what clients must send. `satisfies` checks each entry against Table
 * yet keeps the literal names, from which TableName is derived.
 */
export const TABLES = {
  Accounts: {
    key: "AccountId",
    keyKind: "text",
    columns: {
      AccountId: text(),
      AccountString: text(),
      Type: int(1),
      Parent: text(),
      Gender: text("M"),
      Tel1: text(),
      Tel2: text(),
      Tel3: text(),
      Address: text(),
      DOBirth: date(),
      FileNum: text(),
      GroupNum: int(),
      isActive: text("Y"),
    },
    params: {
      AllAccountsByGroup: { GroupNum: "intText" },
      AccountWithAppointments: { mydate: "date" },
      AccountWithDental: { mydate: "date" },
    },
  },
  AccountFiles: {
    key: "Id",
    keyKind: "auto",
    columns: {
      Id: int(),
      FName: text(),
      AccId: text(),
      FType: text(),
      FNote: text(),
      ADate: date(),
      isActive: text("Y"),
    },
    indexes: [["AccId"], ["FName"]],
  },
  Groups: { key: "Id", keyKind: "auto", columns: { Id: int(), Value: text(), Note: text() } },
  GroupsAcc: {
    key: "Id",
    keyKind: "auto",
    columns: { Id: int(), AccId: text(), GroupId: int() },
    params: { AllGroupsAccJoin: { StartDate: "date", EndDate: "date" } },
    indexes: [["AccId"], ["GroupId"]],
  },
  Appointment: {
    key: "Id",
    keyKind: "auto",
    columns: {
      Id: int(),
      StartDate: date(),
      EndDate: date(),
      Subject: text(),
      ColorId: int(-1),
      AllDay: text("N"),
      AccId: text(),
      UserId: int(),
    },
    indexes: [[day("StartDate")]],
  },
  AppointmentProcedure: {
    key: "Id",
    keyKind: "auto",
    columns: { Id: int(), AppointmentId: int(), ProcedureId: int(), Quantity: real(1) },
    indexes: [["AppointmentId"]],
  },
  Procedure: {
    key: "Id",
    keyKind: "auto",
    columns: { Id: int(), Name: text(), Cost: real(), isActive: text("Y") },
  },
  DentalChart: {
    key: "Id",
    keyKind: "auto",
    columns: { Id: int(), DDate: date(), AccId: text(), UserId: int() },
    indexes: [["AccId"], [day("DDate")]],
  },
  Teeth: {
    key: "Id",
    keyKind: "auto",
    columns: { Id: int(), Value: text(), Note: text(), ColorId: int(-1), DId: int() },
    indexes: [["DId"]],
  },
  TeethProcedure: {
    key: "Id",
    keyKind: "auto",
    columns: {
      Id: int(),
      TeethId: int(),
      ProcedureId: int(),
      Quantity: real(1),
      Cost: real(),
      ColorId: int(-1),
    },
    params: { TotalMoneyFile: { FileIds: "idList" } },
    indexes: [["TeethId"]],
  },
  TProcedure: {
    key: "Id",
    keyKind: "auto",
    columns: { Id: int(), Name: text(), Cost: real(), ColorId: int(-1), isActive: text("Y") },
  },
  Money: {
    key: "Id",
    keyKind: "auto",
    columns: {
      Id: int(),
      MoneyString: text(),
      MoneyType: moneyType(),
      MoneyDate: date(),
      MoneyInsertDate: date(),
      FileId: int(),
      isActive: text("Y"),
    },
    params: {
      AllMoney: { AccId: "text", StartDate: "date", EndDate: "date" },
      AllMoneyGeneral: { AccId: "text" },
      AllMoneyGeneralMonths: { Months: "intText" },
    },
    indexes: [[day("MoneyDate")], ["FileId"]],
  },
  MoneyDet: {
    key: "DetId",
    keyKind: "auto",
    columns: {
      MoneyId: int(),
      DetId: int(),
      AccId: text(),
      MoneyDetString: text(),
      MoneyDetType: text(),
      MoneyPos: real(),
      MoneyNeg: real(),
    },
    params: { AllMoneyDetIds: { MoneyIds: "idList" } },
    // The first covers the per-patient sums.
    indexes: [["AccId", "MoneyId", "MoneyPos", "MoneyNeg"], ["MoneyId"]],
  },
  SimpleReportAcc: {
    key: "Id",
    keyKind: "auto",
    columns: { Id: int(), title: text(), Notes: text(), RDate: date(), AccId: text() },
    indexes: [["AccId"]],
  },
  SimpleReport: {
    key: "Id",
    keyKind: "auto",
    columns: { Id: int(), Medicine: text(), Notes: text(), ReportId: int() },
    indexes: [["ReportId"]],
  },
  Items: {
    key: "ItemId",
    keyKind: "auto",
    columns: {
      ItemId: int(),
      ItemName: text(),
      ItemType: text(),
      ItemDefVal: text(),
      ItemNote: text(),
      ItemParent: int(),
      ImageCount: int(),
    },
  },
  Orders: {
    key: "OrderId",
    keyKind: "auto",
    columns: { OrderId: int(), OrderType: text(), OrderDate: date(), OrderNote: text(), ImageCount: int() },
  },
  OrdersDet: {
    key: "DetId",
    keyKind: "auto",
    columns: { OrderId: int(), DetId: int(), Quantity: real(), Price: real(), Note: text(), ItemId: int() },
    indexes: [["OrderId"]],
  },
  Resources: {
    key: "Id",
    keyKind: "auto",
    columns: {
      Id: int(),
      ResName: text(),
      ResType: text(),
      data1: text(),
      data2: text(),
      data3: text(),
      data4: text(),
      data5: text(),
      data6: text(),
      data7: text(),
      ResInv: text(),
      ResAcc: text(),
      isActive: text("Y"),
    },
  },
  Users: {
    key: "UserId",
    keyKind: "auto",
    columns: {
      UserId: int(),
      UserString: text(),
      UserPassword: text(),
      UserPassword1: text(),
      Privilge: text(),
      DefMBox: text(),
      DefMCash: text(),
      CatId: int(1),
      UseBiometric: text("N"),
      isActive: text("Y"),
    },
  },
  SystemOption: {
    key: "OptionId",
    keyKind: "given",
    columns: { OptionId: text(), OptionValue: text(), OptionDesc: text() },
  },
  Words: {
    key: "Id",
    keyKind: "auto",
    columns: { Id: int(), WName: text(), WLang: text(), WValue: text() },
    indexes: [["WLang"]],
  },
  Style: {
    key: "Id",
    keyKind: "auto",
    columns: {
      Id: int(),
      Name: text(),
      ConstName: text(),
      ColorId: int(-1),
      IconData: int(-1),
      OrderNum: int(1),
      PageNum: int(1),
      CatId: int(1),
    },
    indexes: [["CatId"]],
  },
} satisfies Record<string, Table>;

/**
 * Follows TABLES, so an added table is at once a valid name, and the compiler then asks for its
 * entry in OPERATIONS.
 */
export type TableName = keyof typeof TABLES;

export function isTableName(name: string): name is TableName {
  // Own properties alone count: with the `in` operator a name like "toString", inherited from
  // Object, would pass as a table.
  return Object.hasOwn(TABLES, name);
}

/** The integer column that keeps insertion order: the key itself, or a hidden "rid". */
export function orderColumn(t: Table): string {
  // Text and client-given keys do not sort in insertion order ("10" comes before "9"), so those
  // tables carry an integer of their own for it.
  return t.keyKind === "auto" ? t.key : "rid";
}

/**
 * The Record type asks for an entry for each Kind, even for intText and idList, which TABLES uses
 * for request members and not for columns.
 */
const SQL_TYPE: Record<Kind, string> = {
  int: "INTEGER",
  real: "REAL",
  text: "TEXT",
  date: "TEXT",
  moneyType: "TEXT",
  intText: "TEXT",
  idList: "TEXT",
};

/** CREATE statements for every table and index. */
export function schemaSql(): string {
  const out: string[] = [];
  // The cast widens the literal types, as entries without `indexes` or `params` would otherwise
  // not let those fields be read.
  for (const [name, t] of Object.entries(TABLES) as [string, Table][]) {
    // An "auto" key is declared as SQLite's integer primary key, which makes it the rowid that
    // `insert` reports back. AUTOINCREMENT keeps the number of a deleted record from being given
    // out again. Every other column is NOT NULL, so an insert has to supply them all, and
    // `withDefaults` fills the gaps.
    const cols = Object.entries(t.columns).map(([c, col]) =>
      c === t.key && t.keyKind === "auto"
        ? `"${c}" INTEGER PRIMARY KEY AUTOINCREMENT`
        : `"${c}" ${SQL_TYPE[col.kind]} NOT NULL`,
    );
    // The hidden column is not listed in `columns`, so it stays out of the replies built from
    // them.
    if (t.keyKind !== "auto") cols.unshift("rid INTEGER PRIMARY KEY AUTOINCREMENT");
    cols.push("Prefix TEXT NOT NULL");
    // Makes a key unique within its prefix, so two clinics may both hold the option "Language". It
    // is also the constraint that ON CONFLICT in `replace` names. An "auto" key needs none, being
    // unique over the whole table.
    if (t.keyKind !== "auto") cols.push(`UNIQUE (Prefix, "${t.key}")`);
    // An existing table is left as it is, so this statement does not bring a column added to
    // TABLES into a database created earlier.
    out.push(`CREATE TABLE IF NOT EXISTS "${name}" (${cols.join(", ")});`);
    // The leading empty list gives each table an index on Prefix alone. AccountFiles thus gets _0
    // on Prefix, _1 on Prefix and AccId, and _2 on Prefix and FName. The names come from the
    // position, and an existing name is skipped, so new indexes belong at the end of a list; one
    // put in the middle would take a name already in use.
    for (const [i, idx] of [[], ...(t.indexes ?? [])].entries())
      out.push(`CREATE INDEX IF NOT EXISTS "${name}_${i}" ON "${name}" (${["Prefix", ...idx].join(", ")});`);
  }
  return out.join("\n");
}
