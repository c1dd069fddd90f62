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

/** A member holds a number JSON cannot carry as its kind (a fraction in a whole number, NaN or an infinity): nothing is sent. */
export class JsonWriteError extends Error {
  constructor(readonly value: number) {
    super(`Not a writable number: ${value}`);
    this.name = "JsonWriteError";
  }
}

const LIMIT = 2 ** 53;
const BIG_LIMIT = BigInt(LIMIT);
const abs = (b: bigint) => (b < 0n ? -b : b);

/** The body is valid JSON of another shape than the request expects. */
export class JsonShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "JsonShapeError";
  }
}

const UNESCAPE: Record<string, string> = {
  '"': '"',
  "\\": "\\",
  "/": "/",
  b: "\b",
  f: "\f",
  n: "\n",
  r: "\r",
  t: "\t",
};

/**
 * A JSON reader that keeps whole numbers apart from reals.
 * A repeated member keeps its first place and its last value, as the built-in parser does.
 */
function parseJson<T>(text: string, maker?: RowMaker<T>): JsonValue | T[] {
  let i = 0;
  // Keys met at each place of an object, so rows of one shape reuse the same key texts.
  const keys: string[] = [];
  const fail = (what: string): never => {
    const got = i < text.length ? `'${text[i]}'` : "the end of input";
    throw new JsonFormatError(`${what} expected but got ${got} at position ${i}`);
  };
  const expect = (code: number, what: string) => {
    if (text.charCodeAt(i) !== code) fail(what);
    i++;
  };
  const space = () => {
    for (let c = text.charCodeAt(i); c === 32 || c === 10 || c === 13 || c === 9; c = text.charCodeAt(++i));
  };
  const digits = () => {
    const start = i;
    for (let c = text.charCodeAt(i); c >= 48 && c <= 57; c = text.charCodeAt(++i));
    if (i === start) fail("Digit");
  };
  const literal = (word: string, v: JsonValue) => {
    if (!text.startsWith(word, i)) fail("JSON value");
    i += word.length;
    return v;
  };

  function string(): string {
    const start = i;
    let escaped = false;
    for (let j = i + 1; ; j++) {
      const c = text.charCodeAt(j);
      if (c === 34) {
        if (!escaped) {
          i = j + 1;
          return text.slice(start + 1, j);
        }
        // The built-in parser reads escapes in one pass; a fault is placed by the reading below.
        try {
          const s = JSON.parse(text.slice(start, j + 1)) as string;
          i = j + 1;
          return s;
        } catch {
          break;
        }
      }
      if (c === 92) {
        escaped = true;
        j++;
      } else if (c < 32 || j >= text.length) break;
    }
    return placedString();
  }

  /** A text read escape by escape, so a fault is reported at its place. */
  function placedString(): string {
    let out = "";
    let from = ++i;
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === 34) break;
      if (c === 92) {
        out += text.slice(from, i);
        const e = text[i + 1];
        const hex = text.slice(i + 2, i + 6);
        if (e === "u" && /^[0-9a-fA-F]{4}$/.test(hex)) {
          out += String.fromCharCode(parseInt(hex, 16));
          i += 6;
        } else if (e !== undefined && e in UNESCAPE) {
          out += UNESCAPE[e];
          i += 2;
        } else {
          i++;
          fail("Escape character");
        }
        from = i;
      } else if (c < 32 || i >= text.length) fail("End of string '\"'");
      else i++;
    }
    out += text.slice(from, i++);
    return out;
  }

  function key(place: number): string {
    const known = keys[place];
    if (
      known !== undefined &&
      text.charCodeAt(i + 1 + known.length) === 34 &&
      text.startsWith(known, i + 1)
    ) {
      i += known.length + 2;
      return known;
    }
    const k = string();
    // Only texts that stand for themselves in the raw text can be matched against it.
    if (!NEEDS_ESCAPE.test(k)) keys[place] = k;
    return k;
  }

  function number(): number | JsonReal {
    const start = i;
    let real = false;
    if (text.charCodeAt(i) === 45) i++;
    if (text.charCodeAt(i) === 48) i++;
    else digits();
    if (text.charCodeAt(i) === 46) {
      i++;
      digits();
      real = true;
    }
    const e = text.charCodeAt(i);
    if (e === 101 || e === 69) {
      const sign = text.charCodeAt(++i);
      if (sign === 43 || sign === 45) i++;
      digits();
      real = true;
    }
    const n = Number(text.slice(start, i));
    if (real) return new JsonReal(n);
    // A whole number beyond 2^53 would be rounded: a key read so could name another row.
    if (Math.abs(n) >= LIMIT && abs(BigInt(text.slice(start, i))) > BIG_LIMIT)
      throw new JsonFormatError(`Whole number out of range at position ${start}`);
    return n;
  }

  function value(): JsonValue {
    if (text.charCodeAt(i) <= 32) space();
    const c = text.charCodeAt(i);
    let v: JsonValue;
    if (c === 34) v = string();
    else if (c === 123) v = object();
    else if (c === 91) v = array();
    else if (c === 45 || (c >= 48 && c <= 57)) v = number();
    else if (c === 116) v = literal("true", true);
    else if (c === 102) v = literal("false", false);
    else v = literal("null", null);
    if (text.charCodeAt(i) <= 32) space();
    return v;
  }

  function array(): JsonValue[] {
    const out: JsonValue[] = [];
    i++;
    if (text.charCodeAt(i) <= 32) space();
    if (text.charCodeAt(i) === 93) {
      i++;
      return out;
    }
    for (;;) {
      out.push(value());
      if (text.charCodeAt(i) === 93) {
        i++;
        return out;
      }
      expect(44, "',' or ']'");
    }
  }

  /** Reads an object's members in order, handing each to `put`. */
  function members(put: (k: string, v: JsonValue) => void): void {
    i++;
    if (text.charCodeAt(i) <= 32) space();
    if (text.charCodeAt(i) === 125) {
      i++;
      return;
    }
    for (let place = 0; ; place++) {
      if (text.charCodeAt(i) !== 34) fail("Quoted object key");
      const k = key(place);
      if (text.charCodeAt(i) <= 32) space();
      expect(58, "':'");
      put(k, value());
      if (text.charCodeAt(i) === 125) {
        i++;
        return;
      }
      expect(44, "',' or '}'");
      if (text.charCodeAt(i) <= 32) space();
    }
  }

  function object(): JsonObject {
    const out: JsonObject = {};
    members((k, v) => {
      if (k === "__proto__")
        Object.defineProperty(out, k, { value: v, writable: true, enumerable: true, configurable: true });
      else out[k] = v;
    });
    return out;
  }

  /**
   * An array of objects, each made into a row from its members by place. A fault of the text comes
   * first, then an array that is not all objects, then the first row that could not be made.
   */
  function rows<T>(maker: RowMaker<T>): T[] {
    const out: T[] = [];
    let allObjects = true;
    let failed = false;
    let fault: unknown;
    let values: (JsonValue | undefined)[] = [];
    const put = (k: string, v: JsonValue) => {
      const at = maker.places.get(k);
      if (at !== undefined) values[at] = v;
    };
    if (text.charCodeAt(i) <= 32) space();
    if (text.charCodeAt(i) !== 91) {
      value();
      allObjects = false;
    } else {
      i++;
      if (text.charCodeAt(i) <= 32) space();
      if (text.charCodeAt(i) === 93) i++;
      else
        for (;;) {
          if (text.charCodeAt(i) <= 32) space();
          if (text.charCodeAt(i) === 123) {
            values = new Array<JsonValue | undefined>(maker.places.size);
            members(put);
            if (!failed)
              try {
                out.push(maker.make(values));
              } catch (e) {
                failed = true;
                fault = e;
              }
          } else {
            value();
            allObjects = false;
          }
          if (text.charCodeAt(i) <= 32) space();
          if (text.charCodeAt(i) === 93) {
            i++;
            break;
          }
          expect(44, "',' or ']'");
        }
      if (text.charCodeAt(i) <= 32) space();
    }
    if (i < text.length) fail("End of input");
    if (!allObjects) throw new JsonShapeError("expected a JSON array of objects");
    if (failed) throw fault;
    return out;
  }

  if (maker) return rows(maker);
  const v = value();
  if (i < text.length) fail("End of input");
  return v;
}

function decode<T>(read: () => T): T {
  try {
    return read();
  } catch (e) {
    // Nesting too deep for the stack is a reply that cannot be read, like any other.
    if (e instanceof RangeError) throw new JsonFormatError(e.message);
    throw e;
  }
}

/** Decodes JSON keeping whole numbers (`5`) apart from reals (`5.0`, `5e0`). */
export function decodeJson(text: string): JsonValue {
  return decode(() => parseJson(text) as JsonValue);
}

/** Makes rows of a JSON array's objects, from each object's members by place. */
export interface RowMaker<T> {
  /** The place of each member that is read, by key; a repeated member gives its last value. */
  readonly places: ReadonlyMap<string, number>;
  /** The row of the values by place, undefined where the member is absent. */
  make(values: readonly (JsonValue | undefined)[]): T;
}

/** Decodes a JSON array of objects straight into rows, as `decodeJson` reads it. */
export function decodeRows<T>(text: string, maker: RowMaker<T>): T[] {
  return decode(() => parseJson(text, maker) as T[]);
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

// eslint-disable-next-line no-control-regex
const NEEDS_ESCAPE = /["\\\u0000-\u001f]/;
// eslint-disable-next-line no-control-regex
const TO_ESCAPE = /["\\\u0000-\u001f]/g;
const escapeChar = (c: string) => ESCAPES[c] ?? "\\u" + c.charCodeAt(0).toString(16).padStart(4, "0");

/** Non-ASCII is written as it is; only quotes, backslashes and control characters are escaped. */
function encodeString(s: string): string {
  return '"' + (NEEDS_ESCAPE.test(s) ? s.replace(TO_ESCAPE, escapeChar) : s) + '"';
}

function encodeNumber(n: number, real: boolean): string {
  if (real ? !Number.isFinite(n) : !Number.isInteger(n)) throw new JsonWriteError(n);
  return real ? amountText(n) : String(n);
}

/**
 * Writes objects of these keys, in this order, as `encodeJson` writes them; each key's text is made
 * once, so objects of one shape are written without an object of their own.
 */
export function objectWriter(keys: readonly string[]): (values: readonly JsonValue[]) => string {
  const keyTexts = keys.map((k, at) => (at ? "," : "{") + encodeString(k) + ":");
  return (values) => {
    let out = "";
    for (let at = 0; at < keyTexts.length; at++) out += keyTexts[at] + encodeJson(values[at]);
    return out ? out + "}" : "{}";
  };
}

/** Compact JSON, members in insertion order, reals with a fraction, non-ASCII raw. */
export function encodeJson(v: JsonValue): string {
  if (typeof v === "string") return encodeString(v);
  if (typeof v === "number") return encodeNumber(v, false);
  if (v === null) return "null";
  if (typeof v === "boolean") return v ? "true" : "false";
  if (v instanceof JsonReal) return encodeNumber(v.value, true);
  if (Array.isArray(v)) return "[" + v.map(encodeJson).join(",") + "]";
  let out = "";
  for (const k in v) out += (out ? "," : "{") + encodeString(k) + ":" + encodeJson(v[k]);
  return out ? out + "}" : "{}";
}

export function isJsonObject(v: JsonValue | undefined): v is JsonObject {
  return typeof v === "object" && v !== null && !Array.isArray(v) && !(v instanceof JsonReal);
}

/** A real or whole JSON number as a JavaScript number, or undefined. */
export function jsonNumber(v: JsonValue | undefined): number | undefined {
  return typeof v === "number" ? v : v instanceof JsonReal ? v.value : undefined;
}
