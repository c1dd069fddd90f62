// Every client record against the development server's table declaration: names, kinds, defaults, order.
import { describe, expect, test } from "vitest";
import { TABLES, type Column, type Kind, type Table } from "../server/schema";
import type { AnyField, FieldKind, Fields } from "../src/Classes/Record";

interface RecordClassInfo {
  name: string;
  table: string;
  key: string;
  fields: Fields;
}

const modules = import.meta.glob<Record<string, unknown>>(
  ["../src/Classes/*.ts", "!../src/Classes/*.test.ts"],
  {
    eager: true,
  },
);
const records: RecordClassInfo[] = Object.values(modules).flatMap((m) =>
  Object.entries(m)
    .filter(([, v]) => typeof v === "function" && "fields" in v && "table" in v && "key" in v)
    .map(([name, v]) => {
      const { table, key, fields } = v as Omit<RecordClassInfo, "name">;
      return { name, table, key, fields };
    }),
);

const KINDS: Record<FieldKind, Kind> = {
  int: "int",
  real: "real",
  text: "text",
  date: "date",
  enum: "moneyType",
};

/** A default as the wire holds it; a date's default is the moment of creation on both sides. */
const wireDefault = (kind: FieldKind, def: unknown) => (kind === "date" ? "now" : def);
const serverDefault = (c: Column) => (c.kind === "date" ? "now" : c.def);

test("every record class is found", () => {
  expect(records.length).toBeGreaterThanOrEqual(23);
});

describe.each(records.map((r) => [r.name, r] as const))("%s", (_, r) => {
  const table = (TABLES as Record<string, Table>)[r.table];

  test("has a table on the server", () => {
    expect(table, `no server table ${r.table}`).toBeDefined();
  });

  test("declares the server's members in the same order, with the same kinds and defaults", () => {
    const client = Object.entries(r.fields).map(([name, f]: [string, AnyField]) => [
      name,
      KINDS[f.kind],
      wireDefault(f.kind, f.def()),
    ]);
    const server = Object.entries(table.columns).map(([name, c]) => [name, c.kind, serverDefault(c)]);
    expect(client).toEqual(server);
  });

  test("has the server's key, of the same kind", () => {
    expect(r.key).toBe(table.key);
    // A key the client sends itself may be of either kind; one the server gives is read by the field's kind.
    const given = r.fields[r.key].kind === "text" ? "text" : "auto";
    expect(["given", given]).toContain(table.keyKind);
  });
});
