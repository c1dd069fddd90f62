import { parse as losslessParse } from "lossless-json";
import { amountText } from "./NumberText";

/** A real number: written with a fraction ("1.0") and read from any JSON number. */
export class JsonReal {
  constructor(readonly value: number) {}
}

/** A decoded or encodable JSON value; a plain `number` is a whole number. */
export type JsonValue = null | boolean | string | number | JsonReal | JsonValue[] | JsonObject;
export interface JsonObject {
  [member: string]: JsonValue;
}

/** The body is not valid JSON (or holds a date the reader does not accept). */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(`FormatException: ${message}`);
    this.name = "JsonFormatError";
  }
}

/** The body is valid JSON of another shape than the request expects. */
export class JsonShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "JsonShapeError";
  }
}

const INTEGER = /^-?\d+$/;

function parseNumber(lexeme: string): number | JsonReal {
  return INTEGER.test(lexeme) ? Number(lexeme) : new JsonReal(Number(lexeme));
}

/** Decodes JSON keeping whole numbers (`5`) apart from reals (`5.0`, `5e0`). */
export function decodeJson(text: string): JsonValue {
  try {
    return losslessParse(text, null, parseNumber) as JsonValue;
  } catch (e) {
    throw new JsonFormatError(e instanceof Error ? e.message : String(e));
  }
}

const ESCAPES: Record<string, string> = {
  '"': '\\"',
  "\\": "\\\\",
  "\b": "\\b",
  "\f": "\\f",
  "\n": "\\n",
  "\r": "\\r",
  "\t": "\\t",
};

function encodeString(s: string): string {
  // Non-ASCII is written as it is; only quotes, backslashes and control characters are escaped.
  return (
    '"' +
    s.replace(
      // eslint-disable-next-line no-control-regex
      /["\\\u0000-\u001f]/g,
      (c) => ESCAPES[c] ?? "\\u" + c.charCodeAt(0).toString(16).padStart(4, "0"),
    ) +
    '"'
  );
}

function encodeNumber(n: number, real: boolean): string {
  if (!Number.isFinite(n)) throw new JsonShapeError(`Converting object to an encodable object failed: ${n}`);
  return real || !Number.isInteger(n) ? amountText(n) : String(n);
}

/** Compact JSON, members in insertion order, reals with a fraction, non-ASCII raw. */
export function encodeJson(v: JsonValue): string {
  if (v === null) return "null";
  switch (typeof v) {
    case "string":
      return encodeString(v);
    case "number":
      return encodeNumber(v, false);
    case "boolean":
      return v ? "true" : "false";
  }
  if (v instanceof JsonReal) return encodeNumber(v.value, true);
  if (Array.isArray(v)) return "[" + v.map(encodeJson).join(",") + "]";
  let out = "{";
  let first = true;
  for (const k in v) {
    out += (first ? "" : ",") + encodeString(k) + ":" + encodeJson(v[k]);
    first = false;
  }
  return out + "}";
}

export function isJsonObject(v: JsonValue | undefined): v is JsonObject {
  return typeof v === "object" && v !== null && !Array.isArray(v) && !(v instanceof JsonReal);
}

/** A real or whole JSON number as a JavaScript number, or undefined. */
export function jsonNumber(v: JsonValue | undefined): number | undefined {
  return typeof v === "number" ? v : v instanceof JsonReal ? v.value : undefined;
}
