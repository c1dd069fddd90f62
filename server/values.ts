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

/** Parses a request body; anything but a JSON object is refused. */
export function parseBody(text: string): Body {
  let v: unknown;
  try {
    v = parse(text, null, (lexeme) => new JsonNumber(lexeme));
  } catch (e) {
    throw badRequest(`malformed JSON (${e instanceof Error ? e.message : String(e)})`);
  }
  if (typeof v !== "object" || v === null || Array.isArray(v)) throw badRequest("expected a JSON object");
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

/** The date-time with "T" between date and time, so texts compare in time order. */
function dateText(s: string): string | undefined {
  const m = DATE.exec(s);
  return m ? (m[2] === undefined ? m[1] : `${m[1]}T${m[2]}`) : undefined;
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

/** Checks and converts the members that have a kind; null for those absent. Refuses a wrong type. */
export function checkMembers(body: Body, kinds: Record<string, Kind>): Record<string, SqlValue | null> {
  const out: Record<string, SqlValue | null> = {};
  for (const [name, kind] of Object.entries(kinds)) {
    if (!Object.hasOwn(body, name)) {
      out[name] = null;
      continue;
    }
    const v = convert(kind, body[name]);
    if (v === undefined) throw badRequest(`"${name}" must be ${DESCRIPTION[kind]}`);
    out[name] = v;
  }
  return out;
}

/** A clinic prefix: letters, digits, "_" and "-", 1 to 64 of them. */
export function isPrefix(s: unknown): s is string {
  return typeof s === "string" && /^[A-Za-z0-9_-]{1,64}$/.test(s);
}
