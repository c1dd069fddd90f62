// The SQLite database: schema, cached statements, and the server's own settings.
import Database from "better-sqlite3";
import { chmodSync, closeSync, openSync } from "node:fs";
import { join } from "node:path";
import { schemaSql } from "./schema";
import type { SqlValue } from "./values";

export type Params = Record<string, SqlValue | null>;
export type Row = Record<string, SqlValue>;

export class Store {
  private readonly db: Database.Database;
  private readonly statements = new Map<string, Database.Statement>();
  /** Runs a function inside BEGIN and COMMIT, built once. */
  private readonly inTransaction: (fn: () => unknown) => unknown;

  /** `folder` ":memory:" keeps the data in memory. */
  constructor(folder: string) {
    const file = folder === ":memory:" ? ":memory:" : join(folder, "clinic.db");
    // Passwords and the administration code live here: only the owner may read it. SQLite gives the
    // write-ahead log and its index the mode of the database file.
    if (file !== ":memory:") {
      closeSync(openSync(file, "a", 0o600));
      chmodSync(file, 0o600);
    }
    this.db = new Database(file);
    this.db.pragma("journal_mode = WAL");
    // Every commit reaches the disk before it is acknowledged, so a power loss keeps the last payments.
    this.db.pragma("synchronous = FULL");
    this.db.exec(schemaSql());
    this.db.exec("CREATE TABLE IF NOT EXISTS ServerSetting (Name TEXT PRIMARY KEY, Value TEXT NOT NULL)");
    this.inTransaction = this.db.transaction((fn: () => unknown) => fn());
  }

  private prepare(sql: string): Database.Statement {
    let s = this.statements.get(sql);
    if (!s) {
      s = this.db.prepare(sql);
      this.statements.set(sql, s);
    }
    return s;
  }

  all(sql: string, params: Params = {}): Row[] {
    return this.prepare(sql).all(params) as Row[];
  }

  get(sql: string, params: Params = {}): Row | undefined {
    return this.prepare(sql).get(params) as Row | undefined;
  }

  run(sql: string, params: Params = {}): Database.RunResult {
    return this.prepare(sql).run(params);
  }

  /** Runs `fn` in one transaction: everything or nothing is written. */
  transaction<T>(fn: () => T): T {
    return this.inTransaction(fn) as T;
  }

  setting(name: string): string | undefined {
    return this.get("SELECT Value FROM ServerSetting WHERE Name = @name", { name })?.Value as
      string | undefined;
  }

  setSetting(name: string, value: string): void {
    this.run("INSERT OR REPLACE INTO ServerSetting (Name, Value) VALUES (@name, @value)", { name, value });
  }

  /** Deletes the setting so that its value is left neither in the database file nor in its log. */
  forgetSetting(name: string): void {
    this.db.pragma("secure_delete = ON");
    try {
      this.run("DELETE FROM ServerSetting WHERE Name = @name", { name });
      this.db.pragma("wal_checkpoint(TRUNCATE)");
    } finally {
      this.db.pragma("secure_delete = OFF");
    }
  }

  close(): void {
    this.db.close();
  }
}
