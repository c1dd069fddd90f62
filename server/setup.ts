// The first run of a data folder: the clinic prefix, the first user and the administration code.
import { randomBytes, randomInt } from "node:crypto";
import { hashAccessCode } from "../src/platform/accessCode";
import { callWith, type Context } from "./dispatch";
import { isPrefix } from "./values";

export interface FirstRunOptions {
  prefix?: string;
  adminPassword?: string;
  adminCode?: string;
}

export interface Clinic {
  prefix: string;
  /** The administration code on the run that created the clinic; afterwards only its hash is kept. */
  adminCode: string;
  /** The salted hash of the code, as the client's settings hold it. */
  adminCodeHash: string;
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

/** A generated code has eight digits: its hash, which every client may read, takes long to reverse. */
const newCode = () => String(randomInt(0, 100_000_000)).padStart(8, "0");

/** Creates the clinic on the first run; later runs read what the first one stored. */
export async function openClinic(ctx: Context, opts: FirstRunOptions): Promise<Clinic> {
  let prefix = ctx.store.setting("prefix");
  const firstRun = prefix === undefined;
  let adminCode = "";
  if (prefix === undefined) {
    prefix = opts.prefix ?? "10001";
    // From the environment too, so they need not stand in the process list.
    const env = process.env;
    adminCode = opts.adminCode ?? env.CLINIC_ADMIN_CODE ?? newCode();
    const password = opts.adminPassword ?? env.CLINIC_ADMIN_PASSWORD ?? randomBytes(9).toString("base64url");
    if (!isPrefix(prefix)) throw new Error("the prefix must be 1 to 64 letters, digits, '_' or '-'");
    if (!/^\d{4,32}$/.test(adminCode)) throw new Error("the administration code must be 4 to 32 digits");
    if (!password) throw new Error("the first user's password must not be empty");
    const p = prefix;
    const hash = await hashAccessCode(adminCode);
    ctx.store.transaction(() => {
      ctx.store.setSetting("prefix", p);
      ctx.store.setSetting("adminCodeHash", hash);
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
  // A clinic created when the code was kept in clear keeps its hash instead.
  const clear = ctx.store.setting("adminCode");
  if (clear !== undefined) {
    const hash = await hashAccessCode(clear);
    ctx.store.transaction(() => ctx.store.setSetting("adminCodeHash", hash));
    ctx.store.forgetSetting("adminCode");
  }
  const user = ctx.store.get(
    "SELECT UserString, UserPassword FROM Users WHERE Prefix = @Prefix AND UserId = 1",
    { Prefix: prefix },
  );
  return {
    prefix,
    adminCode,
    adminCodeHash: ctx.store.setting("adminCodeHash") ?? "",
    firstUser: String(user?.UserString ?? ""),
    adminPassword: String(user?.UserPassword ?? ""),
    firstRun,
  };
}
