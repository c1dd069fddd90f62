import {
  addedMembers,
  buildBody,
  deleteRecord,
  saveRecord,
  singleOrAbsent,
  singleOrAbsentOnTrouble,
  type KeyKind,
} from "./ServerRequest";
import {
  JsonReal,
  JsonShapeError,
  isJsonObject,
  objectWriter,
  type JsonObject,
  type JsonValue,
  type RowMaker,
} from "./Json";

/** The kind of a field's value, as the server's table declares it. */
export type FieldKind = "int" | "real" | "text" | "date" | "enum";

/** One field of a record: its kind, its default, how it is read from and written to JSON. */
export interface Field<T> {
  readonly kind: FieldKind;
  readonly def: () => T;
  readonly read: (v: JsonValue, name: string) => T;
  readonly write: (v: T) => JsonValue;
  /** Whether an absent or null member keeps the default (else it fails the read). */
  readonly optional: boolean;
}

export const wrongType = (name: string, want: string, v: JsonValue) =>
  new JsonShapeError(`type '${jsonTypeName(v)}' is not a subtype of type '${want}' of '${name}'`);

function jsonTypeName(v: JsonValue): string {
  if (v === null) return "Null";
  if (v instanceof JsonReal) return "double";
  if (Array.isArray(v)) return "List";
  if (typeof v === "number") return "int";
  if (typeof v === "object") return "Map";
  return typeof v === "string" ? "String" : "bool";
}

export const int = (def = 0): Field<number> => ({
  kind: "int",
  def: () => def,
  optional: true,
  read: (v, name) => {
    if (typeof v !== "number") throw wrongType(name, "int", v);
    return v;
  },
  write: (v) => v,
});

export const real = (def = 0): Field<number> => ({
  kind: "real",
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
  kind: "text",
  def: () => def,
  optional: true,
  read: (v, name) => {
    if (typeof v !== "string") throw wrongType(name, "String", v);
    return v;
  },
  write: (v) => v,
});

/** An enum held as its member's name; the name must match exactly, and must be present. */
export const enumOf = <E extends string>(names: readonly E[], def: E): Field<E> => ({
  kind: "enum",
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
  readonly kind: FieldKind;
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

/**
 * Reads the values of the fields, in field order, into the record. An absent or null value keeps the
 * record's value, or takes the field's default where the record was made without one.
 */
function readValues(
  record: object,
  fields: Fields,
  names: readonly string[],
  values: readonly (JsonValue | undefined)[],
): void {
  const target = record as Record<string, unknown>;
  for (let at = 0; at < names.length; at++) {
    const name = names[at];
    const f = fields[name];
    const v = values[at];
    if (v === undefined || v === null) {
      if (!f.optional) f.read(null, name);
      if (target[name] === undefined) target[name] = f.def();
    } else target[name] = f.read(v, name);
  }
}

/** Reads the object's members into the record, as `readValues` does. */
export function readFields(record: object, fields: Fields, json: JsonValue): void {
  if (!isJsonObject(json)) throw new JsonShapeError(`expected a JSON object, got ${jsonTypeName(json)}`);
  const names = Object.keys(fields);
  readValues(
    record,
    fields,
    names,
    names.map((n) => json[n]),
  );
}

// Set while `fromJson` makes a record, whose members the read then sets.
let withoutDefaults = false;

export function writeFields(record: object, fields: Fields): JsonObject {
  const src = record as Record<string, unknown>;
  const out: JsonObject = {};
  for (const name in fields) out[name] = (fields[name] as AnyField).write(src[name] as never);
  return out;
}

/** How a read by key answers when the server holds no such record (the reply kinds of the protocol). */
export type ReadByKeyReply = "absent" | "absentOnTrouble";

/**
 * The base class of a record: its fields with defaults, `toJson`, `fromJson` for subclasses whose
 * constructor takes no argument, and the insert, update, delete and read-by-key requests of its table
 * by its key member (a whole number or a text, as declared).
 */
export function RecordClass<F extends Fields, K extends keyof F & string>(table: string, key: K, fields: F) {
  const keyKind: KeyKind = fields[key].kind === "text" ? "text" : "number";
  const names = Object.keys(fields);
  const places = new Map(names.map((n, at) => [n, at]));
  const has = (k: string) => places.has(k);
  const fieldList = names.map((n) => fields[n] as AnyField);
  // The body writers made so far, each with the keys of its added members.
  const writers: { added: string[]; write: ReturnType<typeof objectWriter> }[] = [];
  /** A record of the class from its fields' values, made without the defaults the read sets. */
  function fromValues<T>(make: new () => T, values: readonly (JsonValue | undefined)[]): T {
    withoutDefaults = true;
    let r: T;
    try {
      r = new make();
    } finally {
      withoutDefaults = false;
    }
    readValues(r as object, fields, names, values);
    return r;
  }
  class Base {
    static readonly table = table;
    static readonly fields = fields;
    static readonly key = key;
    constructor() {
      // Only this record goes without: one its subclass makes on the way is made as usual.
      if (withoutDefaults) {
        withoutDefaults = false;
        return;
      }
      const self = this as Record<string, unknown>;
      for (const name in fields) self[name] = (fields[name] as AnyField).def();
    }
    static fromJson<T extends Base>(this: new () => T, json: JsonValue): T {
      if (!isJsonObject(json)) throw new JsonShapeError(`expected a JSON object, got ${jsonTypeName(json)}`);
      return fromValues(
        this,
        names.map((n) => json[n]),
      );
    }
    /** How a list reply is read straight into records of this class. */
    static rowMaker<T extends Base>(this: new () => T): RowMaker<T> {
      return { places, make: (values) => fromValues(this, values) };
    }
    /**
     * The stored record of that key by the request `fun`: absent when the server holds none
     * ("absentOnTrouble": also on a refused or unreadable reply).
     */
    static readByKey<T extends Base>(
      this: (new () => T) & { fromJson(json: JsonValue): T; rowMaker(): RowMaker<T> },
      value: FieldValues<F>[K],
      fun: string,
      reply: ReadByKeyReply = "absent",
    ): Promise<T | undefined> {
      const probe = new this();
      (probe as Record<string, unknown>)[key] = value;
      const body = buildBody(probe.toJson(), ["fun", fun]);
      return reply === "absent"
        ? singleOrAbsent(this, table, body)
        : singleOrAbsentOnTrouble(this, table, body);
    }
    toJson(): JsonObject {
      return writeFields(this, fields);
    }
    /** The body of a request on this record, as `buildBody(this.toJson(), ...extra)` encodes. */
    bodyText(...extra: [string, JsonValue][]): string {
      const added = addedMembers(has, extra);
      const self = this as unknown as Record<string, never>;
      const values: JsonValue[] = [];
      for (let at = 0; at < names.length; at++) values.push(fieldList[at].write(self[names[at]]));
      for (const member of added) values.push(member[1]);
      let writer = writers.find(
        (w) => w.added.length === added.length && w.added.every((k, at) => k === added[at][0]),
      );
      if (!writer) {
        const keys = added.map(([k]) => k);
        writers.push((writer = { added: keys, write: objectWriter([...names, ...keys]) }));
      }
      return writer.write(values);
    }
    /** Insert: true when the server stored it and sent its key, which the record takes. */
    insert(): Promise<boolean> {
      return saveRecord(this, key as never, table, "Insert", keyKind);
    }
    /** Update: true when the server took it (and sent back the key). */
    update(): Promise<boolean> {
      return saveRecord(this, key as never, table, "Update", keyKind);
    }
    /** Delete: true when the server took it; the record's key becomes -1. */
    delete(): Promise<boolean> {
      return deleteRecord(this, key as never, table);
    }
  }
  return Base as unknown as {
    new (): Base & FieldValues<F>;
    readonly table: string;
    readonly fields: F;
    readonly key: K;
    fromJson<T>(this: new () => T, json: JsonValue): T;
    rowMaker<T>(this: new () => T): RowMaker<T>;
    readByKey<T>(
      this: new () => T,
      value: FieldValues<F>[K],
      fun: string,
      reply?: ReadByKeyReply,
    ): Promise<T | undefined>;
  };
}
