// Picture and media uploads: the members are checked before a byte is stored.
import { Writable } from "node:stream";
import { pipeline } from "node:stream/promises";
import type { Readable } from "node:stream";
import type { MultipartFile } from "@fastify/multipart";
import { checkPrefix, kindsOf, type Context } from "./dispatch";
import { plainSegment, type FileKind } from "./files";
import { insert } from "./operations";
import { badRequest, checkMembers, Refusal } from "./values";
import type { Params } from "./store";

/** Tables whose upload stores a picture named by the record's key. */
const PICTURES: Record<string, { kind: FileKind; key: string }> = {
  Accounts: { kind: "Accounts", key: "AccountId" },
  Users: { kind: "Users", key: "UserId" },
  Items: { kind: "Items", key: "Id" },
};

const MEDIA_TABLES = ["AccountFiles", "UploadImagesAsFile"];
const MEDIA_MEMBERS = ["FName", "AccId", "FType", "FNote", "ADate", "isActive"];

const isKey = (v: string | undefined): v is string => !!v && v !== "0" && plainSegment(v);

export const isUploadTable = (table: string) =>
  Object.hasOwn(PICTURES, table) || MEDIA_TABLES.includes(table);

/** The form members before the file, over those of the query string. */
function members(part: MultipartFile, query: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries((query ?? {}) as Record<string, unknown>))
    if (typeof v === "string") out[k] = v;
  for (const f of Object.values(part.fields).flat())
    if (f && f.type === "field" && typeof f.value === "string") out[f.fieldname] = f.value;
  return out;
}

async function drain(bytes: Readable): Promise<void> {
  const sink = new Writable({ write: (_chunk, _enc, done) => done() });
  await pipeline(bytes, sink).catch(() => undefined);
}

interface Target {
  prefix: string;
  kind: FileKind;
  name: string;
  /** The media row to store once the file is in place. */
  row?: Params;
}

function target(table: string, m: Record<string, string>): Target {
  if (m.fun !== "Image") throw badRequest('"fun" must be Image');
  const prefix = checkPrefix(m.Prefix);
  const picture = PICTURES[table];
  if (picture) {
    const key = m[picture.key];
    // The check runs on the stored name: a key of 252 bytes gives a name past the limit.
    if (!isKey(key) || !plainSegment(`${key}.jpg`)) throw badRequest(`"${picture.key}" must be a stored key`);
    return { prefix, kind: picture.kind, name: `${key}.jpg` };
  }
  if (!plainSegment(m.FName ?? "")) throw badRequest('"FName" must be a plain file name');
  if (!isKey(m.AccId)) throw badRequest('"AccId" must be a stored patient key');
  const given = Object.fromEntries(MEDIA_MEMBERS.filter((k) => k in m).map((k) => [k, m[k]]));
  const row = { ...checkMembers(given, kindsOf("AccountFiles", "Image")), Prefix: prefix };
  return { prefix, kind: "Media", name: m.FName, row };
}

/**
 * Stores the uploaded file (and a media file's row) once the whole request has arrived (`complete`);
 * throws a refusal or the stream's failure, and then keeps nothing. A picture replaces the record's
 * earlier one; a media file never replaces another, and takes the next free name instead.
 */
export async function receiveUpload(
  ctx: Context,
  table: string,
  part: MultipartFile | undefined,
  query: unknown,
  complete: () => Promise<boolean>,
): Promise<void> {
  if (!part) throw badRequest("no file");
  let t: Target;
  try {
    t = target(table, members(part, query));
  } catch (e) {
    await drain(part.file);
    throw e;
  }
  // A form that ends before its closing boundary fails the file's stream: the client's fault.
  let cut = false;
  part.file.once("error", () => (cut = true));
  const whole = async () => {
    // The stream ends early, marked truncated, at the size limit.
    if (part.file.truncated) throw new Refusal(413, "file too large");
    if (!(await complete())) throw badRequest("the request ends inside its form");
  };
  const { prefix, kind, name, row } = t;
  const taken = (FName: string) =>
    !!ctx.store.get("SELECT 1 AS found FROM AccountFiles WHERE Prefix = @Prefix AND FName = @FName", {
      Prefix: prefix,
      FName,
    });
  try {
    await ctx.files.receive(part.file, whole, (tmp) =>
      row
        ? ctx.files.addNew(tmp, prefix, kind, name, taken, (FName) =>
            ctx.store.transaction(() => insert({ ...ctx, table: "AccountFiles", values: { ...row, FName } })),
          )
        : ctx.files.replace(tmp, prefix, kind, name),
    );
  } catch (e) {
    throw cut && !(e instanceof Refusal) ? badRequest("the form ends inside its file") : e;
  }
}
