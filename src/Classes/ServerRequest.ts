// The one request protocol: endpoint, body, header, reply decoding and the reply kinds.
import { platform } from "../platform";
import { createHttpClient, type HttpClient } from "../platform/http";
import { debugPrint } from "../platform/debug";
import { session } from "./session";
import {
  decodeJson,
  decodeRows,
  encodeJson,
  isJsonObject,
  JsonFormatError,
  JsonShapeError,
  JsonWriteError,
} from "./Json";
import type { JsonObject, JsonValue, RowMaker } from "./Json";
import type { Row } from "./replyRow";

/** What the protocol needs of a record class: its constructor (for the type) and its reader. */
export interface RecordReader<T> {
  new (...args: never[]): T;
  fromJson(json: JsonValue): unknown;
  rowMaker(): RowMaker<unknown>;
}

function readRecord<T>(reader: RecordReader<T>, json: JsonValue): T {
  return reader.fromJson(json) as T;
}

export const ALBUM_ERROR = "Failed to create album.";

/** The reply's status was not 200. */
export class RequestStatusError extends Error {
  constructor(readonly status: number) {
    super(ALBUM_ERROR);
    this.name = "RequestStatusError";
  }
}

/** No server address is chosen, so nothing was posted. */
export class NoServerError extends Error {
  constructor() {
    super("No server chosen");
    this.name = "NoServerError";
  }
}

export interface Reply {
  status: number;
  /** The body decoded when read, so a reply whose status fails is judged by the status alone. */
  readonly text: string;
}

// Every URL of the server is built here.

/** Server base address + "/php/" + table + ".php"; fails when no server is chosen. */
export function endpoint(table: string): string {
  const base = session.ServerIp;
  if (!base) throw new NoServerError();
  return `${base}/php/${table}.php`;
}

/** The upload endpoint of the chosen server; "" when none is chosen. */
export function uploadEndpoint(): string {
  return session.ServerIp ? `${session.ServerIp}/php/UploadImagesAsFile.php` : "";
}

/** A file of the clinic's file tree on the server: pictures and media, by folder and file name. */
export function fileUrl(folder: "Accounts" | "Users" | "Items" | "Media", name: string): string {
  const key = encodeURIComponent;
  return `${session.ServerIp}/UserFiles/${key(session.Prefix)}/${folder}/${key(name)}`;
}

/** The probe of a server address (a server template filled with host and port). */
export function probeUrl(address: string): string {
  return `${address}/php/testip.php`;
}

/** The members a body adds after the record's (`has` tells those): "Prefix", then the request's own in order; each once. */
export function addedMembers(
  has: (k: string) => boolean,
  extra: readonly [string, JsonValue][],
): [string, JsonValue][] {
  const added: [string, JsonValue][] = has("Prefix") ? [] : [["Prefix", session.Prefix]];
  for (const member of extra)
    if (!has(member[0]) && added.every((a) => a[0] !== member[0])) added.push(member);
  return added;
}

/** Record members (or none), then the added members. */
export function buildBody(members: JsonObject | null, ...extra: [string, JsonValue][]): JsonObject {
  // Object.assign, not a spread: members added to a spread copy are slow in V8.
  const body: JsonObject = Object.assign({}, members);
  for (const [k, v] of addedMembers((k) => k in body, extra)) body[k] = v;
  return body;
}

/** A body: members to encode, or the writer of its JSON text (a record's, written in one pass). */
export type Body = JsonObject | (() => string);

function charsetOf(contentType: string | undefined): string | null {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "");
  return m ? m[1].toLowerCase() : null;
}

const UTF8_NAMES = new Set(["utf-8", "utf8", "utf8mb4", "utf8mb3", "unicode-1-1-utf-8"]);
const LATIN1_NAMES = new Set(["iso-8859-1", "iso8859-1", "iso_8859-1", "latin1", "latin-1", "l1"]);

function latin1(bytes: Uint8Array): string {
  let s = "";
  for (let i = 0; i < bytes.length; i += 8192) s += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return s;
}

function utf8(bytes: Uint8Array, cs: string): string {
  try {
    return new TextDecoder("utf-8", { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    throw new JsonFormatError(`Invalid ${cs} text in the reply`);
  }
}

/**
 * Body bytes decoded with the reply's charset, after a UTF-8 byte-order mark is dropped: Latin-1 (byte =
 * code point) when none is named; UTF-8 and Latin-1 by their common names in any case; another name the
 * platform knows by that name; an unknown name as UTF-8 when the bytes are valid UTF-8.
 */
export function decodeReply(bytes: Uint8Array, contentType: string | undefined): string {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) bytes = bytes.subarray(3);
  const cs = charsetOf(contentType);
  if (cs === null || LATIN1_NAMES.has(cs)) return latin1(bytes);
  if (UTF8_NAMES.has(cs)) return utf8(bytes, cs);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(cs);
  } catch {
    return utf8(bytes, cs);
  }
  return decoder.decode(bytes);
}

/** Time-outs: a reply that has not ended by then fails as a lost connection. Tests may shorten them. */
export const requestTimeouts = {
  requestMs: 30_000,
  /** The users list of the sign-in screen, which must not keep it waiting. */
  usersMs: 5_000,
  /** A file sent to or fetched from the server's file tree. */
  fileMs: 10 * 60_000,
};

/** The HTTP client every request of the application goes through: the installed factory's. */
export function httpClient(): HttpClient {
  return createHttpClient(platform.makeHttpClient);
}

/** Posts the body as compact UTF-8 JSON to the table's endpoint; redirects are never followed. */
export async function post(table: string, body: Body, timeoutMs = requestTimeouts.requestMs): Promise<Reply> {
  const url = endpoint(table);
  const res = await httpClient().send({
    method: "POST",
    url,
    headers: { "Content-Type": "application/json; charset=utf-8" },
    body: new TextEncoder().encode(typeof body === "function" ? body() : encodeJson(body)),
    timeoutMs,
  });
  return {
    status: res.status,
    get text() {
      return decodeReply(res.body, res.headers["content-type"]);
    },
  };
}

function requireOk(reply: Reply): string {
  if (reply.status !== 200) throw new RequestStatusError(reply.status);
  return reply.text.trim();
}

function asArrayOfObjects(v: JsonValue): Row[] {
  if (!Array.isArray(v) || !v.every(isJsonObject))
    throw new JsonShapeError("expected a JSON array of objects");
  return v as Row[];
}

/** A record list: a body that is not valid JSON gives an empty list. */
export async function recordList<T>(
  reader: RecordReader<T>,
  table: string,
  body: JsonObject,
  timeoutMs?: number,
): Promise<T[]> {
  const reply = await post(table, body, timeoutMs);
  try {
    const text = requireOk(reply);
    return text ? (decodeRows(text, reader.rowMaker()) as T[]) : [];
  } catch (e) {
    if (!(e instanceof JsonFormatError)) throw e;
    debugPrint(e.message);
    return [];
  }
}

/** A row list: the decoded rows as the server sent them. */
export async function rowList(table: string, body: JsonObject): Promise<Row[]> {
  const reply = await post(table, body);
  let decoded: JsonValue;
  try {
    const text = requireOk(reply);
    if (!text) return [];
    decoded = decodeJson(text);
  } catch (e) {
    if (!(e instanceof JsonFormatError)) throw e;
    debugPrint(e.message);
    return [];
  }
  return asArrayOfObjects(decoded);
}

/** A single record, a default one on an empty reply. */
export async function singleOrDefault<T>(
  reader: RecordReader<T>,
  table: string,
  body: JsonObject,
  makeDefault: () => T,
  invalidJsonGivesDefault: boolean,
): Promise<T> {
  const reply = await post(table, body);
  try {
    const text = requireOk(reply);
    return text ? readRecord(reader, decodeJson(text)) : makeDefault();
  } catch (e) {
    if (!(e instanceof JsonFormatError) || !invalidJsonGivesDefault) throw e;
    debugPrint(e.message);
    return makeDefault();
  }
}

/** A single record, absent on an empty reply. */
export async function singleOrAbsent<T>(
  reader: RecordReader<T>,
  table: string,
  body: JsonObject,
): Promise<T | undefined> {
  const text = requireOk(await post(table, body));
  return text ? readRecord(reader, decodeJson(text)) : undefined;
}

/** A single read that tells an empty reply ("absent") from a refused or unreadable one. */
export async function singleRead<T>(
  reader: RecordReader<T>,
  table: string,
  body: JsonObject,
): Promise<T | "absent" | "unreadable"> {
  const reply = await post(table, body);
  if (reply.status !== 200) return "unreadable";
  try {
    const text = reply.text.trim();
    return text ? readRecord(reader, decodeJson(text)) : "absent";
  } catch (e) {
    if (!(e instanceof JsonFormatError)) throw e;
    debugPrint(e.message);
    return "unreadable";
  }
}

/** A single record, absent on any trouble but a lost connection or a reply of the wrong shape. */
export async function singleOrAbsentOnTrouble<T>(
  reader: RecordReader<T>,
  table: string,
  body: JsonObject,
): Promise<T | undefined> {
  const r = await singleRead(reader, table, body);
  return r === "absent" || r === "unreadable" ? undefined : r;
}

/** The reply's JSON object, members as sent; an empty reply gives an empty object. */
export async function jsonObject(table: string, body: JsonObject): Promise<Row> {
  const text = requireOk(await post(table, body));
  if (!text) return {};
  const decoded = decodeJson(text);
  if (!isJsonObject(decoded)) throw new JsonShapeError("expected a JSON object");
  return decoded;
}

/** For status 200: true for the reply "1", false for "0"; undefined for any other reply (could not tell). */
export async function yesOrNo(table: string, body: JsonObject): Promise<boolean | undefined> {
  const reply = await post(table, body);
  if (reply.status !== 200) return undefined;
  const text = reply.text.trim();
  return text === "1" ? true : text === "0" ? false : undefined;
}

/** True for status 200 and a reply other than "err" (any case). */
export function accepted(reply: Reply): boolean {
  return reply.status === 200 && reply.text.trim().toLowerCase() !== "err";
}

/**
 * Posts a write; with no server chosen, or a whole-number member that holds no whole number, nothing
 * is posted and the write gives null.
 */
export async function postWrite(table: string, body: Body): Promise<Reply | null> {
  try {
    return await post(table, body);
  } catch (e) {
    if (e instanceof JsonWriteError) debugPrint(e.message);
    else if (!(e instanceof NoServerError)) throw e;
    return null;
  }
}

export type KeyKind = "number" | "text";

/** A key that an insert or update may store: a decimal integer above 0, or one token that is not "0". */
export function keyFromReply(trimmed: string, kind: KeyKind): number | string | null {
  if (kind === "text") return trimmed && !/\s/.test(trimmed) && trimmed !== "0" ? trimmed : null;
  if (!/^\d+$/.test(trimmed)) return null;
  const n = Number(trimmed);
  return n > 0 && Number.isSafeInteger(n) ? n : null;
}

/** A write with a key: true when the write's reply is accepted and holds a key, which is stored in the record. */
export function writeWithKey<R extends object>(
  record: R,
  keyField: keyof R & string,
  reply: Reply | null,
  kind: KeyKind = "number",
): boolean {
  if (!reply || !accepted(reply)) return false;
  const key = keyFromReply(reply.text.trim(), kind);
  if (key === null) return false;
  (record as Record<string, unknown>)[keyField] = key;
  return true;
}

/** A write without a key: true when accepted; `onSuccess` marks the record. */
export async function writeWithoutKey(table: string, body: Body, onSuccess?: () => void): Promise<boolean> {
  const reply = await postWrite(table, body);
  if (!reply || !accepted(reply)) return false;
  onSuccess?.();
  return true;
}

/** A record that writes its own body: its members, then the added members. */
export interface WritableRecord {
  bodyText(...extra: [string, JsonValue][]): string;
}

/** Insert or Update of a record: its members, "Prefix", "fun"; the returned key is stored. */
export async function saveRecord<R extends WritableRecord>(
  record: R,
  keyField: keyof R & string,
  table: string,
  fun: "Insert" | "Update",
  kind: KeyKind = "number",
): Promise<boolean> {
  return writeWithKey(record, keyField, await postWrite(table, () => record.bodyText(["fun", fun])), kind);
}

/** Delete of a record: its members, "Prefix", "fun"; on success its key becomes -1. */
export function deleteRecord<R extends WritableRecord>(
  record: R,
  keyField: keyof R & string,
  table: string,
): Promise<boolean> {
  return writeWithoutKey(
    table,
    () => record.bodyText(["fun", "Delete"]),
    () => {
      (record as Record<string, unknown>)[keyField] = -1;
    },
  );
}

/** A record's members as the texts of an upload: numbers in decimal, dates already ISO text. */
export function memberTexts(members: JsonObject): [string, string][] {
  return Object.entries(members).map(([k, v]) => [k, typeof v === "string" ? v : encodeJson(v)]);
}

/** An upload: the record's members (as texts), "Prefix", "fun" "Image", the key members, then the file. */
export async function upload(
  table: string,
  recordMembers: [string, string][],
  keyMembers: [string, string][],
  filePath: string,
  printFailure = false,
): Promise<boolean> {
  try {
    const members = new Map<string, string>(recordMembers);
    for (const [k, v] of [["Prefix", session.Prefix], ["fun", "Image"], ...keyMembers] as [string, string][])
      if (!members.has(k)) members.set(k, v);
    if (!session.uploader) throw new Error("No uploader");
    return await session.uploader().UploadFileNew(endpoint(table), members, filePath);
  } catch (e) {
    if (printFailure) debugPrint(e instanceof Error ? e.message : String(e));
    return false;
  }
}
