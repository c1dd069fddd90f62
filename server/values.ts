// Request bodies: JSON read so that 5 stays apart from 5.0, members checked against their kind.
import { parse } from "lossless-json";
import { MONEY_TYPES, type Kind } from "./schema";

/** A refusal with its status and a short reply text. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly reply: string,
  ) {
    super(reply);
  }
}

export const badRequest = (why: string) => new Refusal(400, `bad request: ${why}`);

/** A JSON number as written: its lexeme. */
class JsonNumber {
  constructor(readonly lexeme: string) {}
}

export type Body = Record<string, unknown>;

const UTF8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: false });

/** The body's text by the charset its Content-Type names (UTF-8 when none); bytes not valid in it are refused. */
export function bodyText(bytes: Buffer, contentType: string | undefined): string {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "");
  const charset = (m?.[1] ?? "utf-8").toLowerCase();
  if (["utf-8", "utf8"].includes(charset)) {
    try {
      return UTF8.decode(bytes);
    } catch {
      throw badRequest("the body is not valid UTF-8");
    }
  }
  if (["iso-8859-1", "latin1", "latin-1", "l1", "us-ascii", "ascii"].includes(charset)) {
    if (charset.endsWith("ascii") && bytes.some((b) => b > 0x7f)) throw badRequest("the body is not ASCII");
    return bytes.toString("latin1");
  }
  throw new Refusal(415, `unsupported charset: ${charset.replace(/[^\w.-]/g, "?").slice(0, 40)}`);
}

/** A UTF-16 half of a pair standing alone: text that no UTF-8 byte sequence can carry. */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

function hasLoneSurrogate(v: unknown): boolean {
  if (typeof v === "string") return LONE_SURROGATE.test(v);
  if (Array.isArray(v)) return v.some(hasLoneSurrogate);
  if (v && typeof v === "object" && !(v instanceof JsonNumber))
    return Object.entries(v).some(([k, x]) => LONE_SURROGATE.test(k) || hasLoneSurrogate(x));
  return false;
}

/** Parses a request body; anything but a JSON object is refused. */
export function parseBody(text: string): Body {
  let v: unknown;
  try {
    v = parse(text, null, (lexeme) => new JsonNumber(lexeme));
  } catch (e) {
    throw badRequest(`malformed JSON (${e instanceof Error ? e.message : String(e)})`);
  }
  if (typeof v !== "object" || v === null || Array.isArray(v)) throw badRequest("expected a JSON object");
  if (hasLoneSurrogate(v)) throw badRequest("a text holds a lone surrogate escape");
  return v as Body;
}

export type SqlValue = number | string;

const INTEGER = /^-?\d+$/;
const DATE =
  /^([+-]?\d{4,6}-(?:0[1-9]|1[0-2])-(?:0[1-9]|[12]\d|3[01]))(?:[T ]((?:[01]\d|2[0-3])(?::[0-5]\d(?::[0-5]\d(?:[.,]\d{1,9})?)?)?))?$/;

function wholeNumber(lexeme: string): number | undefined {
  const n = Number(lexeme);
  return INTEGER.test(lexeme) && Number.isSafeInteger(n) ? n : undefined;
}

function daysInMonth(year: number, month: number): number {
  if (month !== 2) return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
}

/** The date-time with "T" between date and time, so texts compare in time order; a day the month lacks is none. */
function dateText(s: string): string | undefined {
  const m = DATE.exec(s);
  if (!m) return undefined;
  const [year, month, day] = (/^([+-]?\d+)-(\d\d)-(\d\d)$/.exec(m[1]) ?? []).slice(1).map(Number);
  if (day > daysInMonth(year, month)) return undefined;
  return m[2] === undefined ? m[1] : `${m[1]}T${m[2]}`;
}

const DESCRIPTION: Record<Kind, string> = {
  int: "a whole number",
  real: "a number",
  text: "a text",
  date: "a date-time text",
  moneyType: `one of ${MONEY_TYPES.join(", ")}`,
  intText: "a text holding a whole number",
  idList: "a text of whole numbers joined by ','",
};

/** The member's value for SQL, or undefined when it is not of its kind. */
function convert(kind: Kind, v: unknown): SqlValue | undefined {
  if (kind === "int") return v instanceof JsonNumber ? wholeNumber(v.lexeme) : undefined;
  if (kind === "real") {
    const n = v instanceof JsonNumber ? Number(v.lexeme) : NaN;
    return Number.isFinite(n) ? n : undefined;
  }
  if (typeof v !== "string") return undefined;
  switch (kind) {
    case "text":
      return v;
    case "date":
      return dateText(v);
    case "moneyType":
      return MONEY_TYPES.includes(v) ? v : undefined;
    case "intText":
      return wholeNumber(v.trim());
    case "idList": {
      const ids = v.trim() === "" ? [] : v.split(",").map((p) => wholeNumber(p.trim()));
      return ids.every((n) => n !== undefined) ? JSON.stringify(ids) : undefined;
    }
  }
}

/** The longest text member in UTF-8 bytes: a list of a few thousand rows of them stays a reply one string holds. */
export const TEXT_LIMIT = 64 * 1024;

/** Checks and converts the members that have a kind; null for those absent. Refuses a wrong type. */
export function checkMembers(body: Body, kinds: Record<string, Kind>): Record<string, SqlValue | null> {
  const out: Record<string, SqlValue | null> = {};
  for (const [name, kind] of Object.entries(kinds)) {
    if (!Object.hasOwn(body, name)) {
      out[name] = null;
      continue;
    }
    const given = body[name];
    if (kind === "text" && typeof given === "string" && Buffer.byteLength(given) > TEXT_LIMIT)
      throw new Refusal(413, `"${name}" is longer than ${TEXT_LIMIT / 1024} KiB`);
    const v = convert(kind, given);
    if (v === undefined) throw badRequest(`"${name}" must be ${DESCRIPTION[kind]}`);
    out[name] = v;
  }
  return out;
}

/** A clinic prefix: letters, digits, "_" and "-", 1 to 64 of them. */
export function isPrefix(s: unknown): s is string {
  return typeof s === "string" && /^[A-Za-z0-9_-]{1,64}$/.test(s);
}
