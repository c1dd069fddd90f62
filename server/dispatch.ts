// From a table and a parsed body to a result: the table's operation by "fun", members checked first.
import { isTableName, TABLES, type Kind, type Table, type TableName } from "./schema";
import { OPERATIONS, type Result } from "./operations";
import { badRequest, checkMembers, isPrefix, parseBody, type Body } from "./values";
import type { FileTree } from "./files";
import type { Store } from "./store";

export interface Context {
  store: Store;
  files: FileTree;
}

const kinds = new Map<string, Record<string, Kind>>();

/** The kind of every member a request to the table with that "fun" may carry. */
export function kindsOf(table: TableName, fun: string): Record<string, Kind> {
  const id = `${table}.${fun}`;
  let k = kinds.get(id);
  if (!k) {
    const t: Table = TABLES[table];
    const own = Object.fromEntries(Object.entries(t.columns).map(([m, c]) => [m, c.kind]));
    k = { ...own, ...t.params?.[fun] };
    kinds.set(id, k);
  }
  return k;
}

export function checkPrefix(prefix: unknown): string {
  if (!isPrefix(prefix)) throw badRequest('"Prefix" must be 1 to 64 letters, digits, "_" or "-"');
  return prefix;
}

/** Runs the table's operation named by "fun" in one transaction; a refusal writes nothing. */
export function callTable(ctx: Context, table: string, body: Body): Result {
  if (!isTableName(table)) throw badRequest("unknown table");
  const fun = body.fun;
  if (typeof fun !== "string") throw badRequest('missing "fun"');
  const ops = OPERATIONS[table];
  if (!Object.hasOwn(ops, fun)) throw badRequest(`unknown "fun" for ${table}`);
  const values = { ...checkMembers(body, kindsOf(table, fun)), Prefix: checkPrefix(body.Prefix) };
  return ctx.store.transaction(() => ops[fun]({ ...ctx, table, values }));
}

/** The same call for a body built here, sent through the wire's JSON reading. */
export function callWith(ctx: Context, table: TableName, body: object): Result {
  return callTable(ctx, table, parseBody(JSON.stringify(body)));
}
