import { DateTime, DateFormatError } from "./DateTime";
import {
  JsonFormatError,
  JsonReal,
  JsonShapeError,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from "./Json";

/** One field of a record: its default, how it is read from and written to JSON. */
export interface Field<T> {
  readonly def: () => T;
  readonly read: (v: JsonValue, name: string) => T;
  readonly write: (v: T) => JsonValue;
  /** Whether an absent or null member keeps the default (else it fails the read). */
  readonly optional: boolean;
}

const wrongType = (name: string, want: string, v: JsonValue) =>
  new JsonShapeError(`type '${describe(v)}' is not a subtype of type '${want}' of '${name}'`);

function describe(v: JsonValue): string {
  if (v === null) return "Null";
  if (v instanceof JsonReal) return "double";
  if (Array.isArray(v)) return "List";
  if (typeof v === "number") return "int";
  if (typeof v === "object") return "Map";
  return typeof v === "string" ? "String" : "bool";
}

export const int = (def = 0): Field<number> => ({
  def: () => def,
  optional: true,
  read: (v, name) => {
    if (typeof v !== "number") throw wrongType(name, "int", v);
    return v;
  },
  write: (v) => v,
});

export const real = (def = 0): Field<number> => ({
  def: () => def,
  optional: true,
  read: (v, name) => {
    if (typeof v === "number") return v;
    if (v instanceof JsonReal) return v.value;
    throw wrongType(name, "double", v);
  },
  write: (v) => new JsonReal(v),
});

export const text = (def = ""): Field<string> => ({
  def: () => def,
  optional: true,
  read: (v, name) => {
    if (typeof v !== "string") throw wrongType(name, "String", v);
    return v;
  },
  write: (v) => v,
});

export const date = (): Field<DateTime> => ({
  def: () => DateTime.now(),
  optional: true,
  read: (v, name) => {
    if (typeof v !== "string") throw wrongType(name, "String", v);
    try {
      return DateTime.parse(v);
    } catch (e) {
      throw new JsonFormatError(e instanceof DateFormatError ? e.message : String(e));
    }
  },
  write: (v) => v.toIso8601String(),
});

/** An enum held as its member's name; the name must match exactly, and must be present. */
export const enumOf = <E extends string>(names: readonly E[], def: E): Field<E> => ({
  def: () => def,
  optional: false,
  read: (v, name) => {
    if (typeof v !== "string" || !(names as readonly string[]).includes(v))
      throw new JsonShapeError(`Invalid value for ${name}: ${v === null ? "null" : String(v)}`);
    return v as E;
  },
  write: (v) => v,
});

/** Any field, whatever its value type. */
export interface AnyField {
  readonly def: () => unknown;
  readonly read: (v: JsonValue, name: string) => unknown;
  readonly write: (v: never) => JsonValue;
  readonly optional: boolean;
}
export type Fields = { readonly [name: string]: AnyField };
export type FieldValues<F> = { -readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never };

export interface RecordBase {
  toJson(): JsonObject;
}

/** Reads the object's members into the record, in field order. */
export function readFields(record: object, fields: Fields, json: JsonValue): void {
  if (!isJsonObject(json)) throw new JsonShapeError(`expected a JSON object, got ${describe(json)}`);
  const target = record as Record<string, unknown>;
  for (const name in fields) {
    const f = fields[name];
    const v = json[name];
    if (v === undefined || v === null) {
      if (f.optional) continue;
      f.read(null, name);
    } else target[name] = f.read(v, name);
  }
}

export function writeFields(record: object, fields: Fields): JsonObject {
  const src = record as Record<string, unknown>;
  const out: JsonObject = {};
  for (const name in fields) out[name] = (fields[name] as AnyField).write(src[name] as never);
  return out;
}

/**
 * The base class of a record: its fields with defaults, `toJson`, and `fromJson` for subclasses
 * whose constructor takes no argument.
 */
export function RecordClass<F extends Fields>(table: string, fields: F) {
  class Base {
    static readonly table = table;
    static readonly fields = fields;
    constructor() {
      const self = this as Record<string, unknown>;
      for (const name in fields) self[name] = (fields[name] as AnyField).def();
    }
    static fromJson<T extends Base>(this: new () => T, json: JsonValue): T {
      const r = new this();
      readFields(r, fields, json);
      return r;
    }
    toJson(): JsonObject {
      return writeFields(this, fields);
    }
  }
  return Base as unknown as {
    new (): Base & FieldValues<F>;
    readonly table: string;
    readonly fields: F;
    fromJson<T>(this: new () => T, json: JsonValue): T;
  };
}

/** What the request protocol needs of a record class: its constructor (for the type) and its reader. */
export interface RecordReader<T> {
  new (...args: never[]): T;
  fromJson(json: JsonValue): unknown;
}

export function readRecord<T>(reader: RecordReader<T>, json: JsonValue): T {
  return reader.fromJson(json) as T;
}
