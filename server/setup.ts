// The first run of a data folder: the clinic prefix, the first user and the administration code.
import { randomBytes, randomInt } from "node:crypto";
import { callWith, type Context } from "./dispatch";
import { isPrefix } from "./values";

export interface FirstRunOptions {
  prefix?: string;
  adminPassword?: string;
  adminCode?: string;
}

export interface Clinic {
  prefix: string;
  adminCode: string;
  firstUser: string;
  adminPassword: string;
  /** True when this run created the clinic (and generated what was not given). */
  firstRun: boolean;
}

export const FIRST_USER = "admin";

/** The key of the items catalogue's root (its first record), written when the catalogue is empty. */
export function catalogueRoot(ctx: Context, prefix: string): number {
  const first = ctx.store.get("SELECT ItemId FROM Items WHERE Prefix = @Prefix ORDER BY ItemId LIMIT 1", {
    Prefix: prefix,
  });
  if (first) return Number(first.ItemId);
  return Number(
    callWith(ctx, "Items", { ItemName: "Menu", ItemType: "main", Prefix: prefix, fun: "Insert" }),
  );
}

/** Creates the clinic on the first run; later runs read what the first one stored. */
export function openClinic(ctx: Context, opts: FirstRunOptions): Clinic {
  let prefix = ctx.store.setting("prefix");
  const firstRun = prefix === undefined;
  if (prefix === undefined) {
    prefix = opts.prefix ?? "10001";
    // From the environment too, so they need not stand in the process list.
    const env = process.env;
    const adminCode = opts.adminCode ?? env.CLINIC_ADMIN_CODE ?? String(randomInt(0, 10000)).padStart(4, "0");
    const password = opts.adminPassword ?? env.CLINIC_ADMIN_PASSWORD ?? randomBytes(9).toString("base64url");
    if (!isPrefix(prefix)) throw new Error("the prefix must be 1 to 64 letters, digits, '_' or '-'");
    if (!/^\d{4}$/.test(adminCode)) throw new Error("the administration code must be four digits");
    if (!password) throw new Error("the first user's password must not be empty");
    const p = prefix;
    ctx.store.transaction(() => {
      ctx.store.setSetting("prefix", p);
      ctx.store.setSetting("adminCode", adminCode);
      // Dental mode, so the first user sees the chart and prescription entries.
      callWith(ctx, "Users", {
        UserString: FIRST_USER,
        UserPassword: password,
        CatId: 3,
        Prefix: p,
        fun: "Insert",
      });
      catalogueRoot(ctx, p);
    });
  }
  const user = ctx.store.get(
    "SELECT UserString, UserPassword FROM Users WHERE Prefix = @Prefix AND UserId = 1",
    { Prefix: prefix },
  );
  return {
    prefix,
    adminCode: ctx.store.setting("adminCode") ?? "",
    firstUser: String(user?.UserString ?? ""),
    adminPassword: String(user?.UserPassword ?? ""),
    firstRun,
  };
}
