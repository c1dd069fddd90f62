/*
 * Follows record values through their whole trip: JSON text is decoded, fromJson turns it into a
 * record, toJson gives the members back and encodeJson writes them. The groups cover numbers,
 * texts, dates, defaults and finally bodyText, which must equal the longer route through buildBody
 * and encodeJson. Wrong kinds of value are expected as JsonShapeError, unreadable texts and dates
 * as JsonFormatError, and unwritable numbers as JsonWriteError. Some tests freeze the clock,
 * because a fresh record takes its dates from the current moment.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  decodeJson,
  encodeJson,
  JsonFormatError,
  JsonReal,
  JsonShapeError,
  JsonWriteError,
  type JsonObject,
  type JsonValue,
} from "./Json";
import { buildBody } from "./ServerRequest";
import { session } from "./session";
import { DateTime } from "./DateTime";
import { AppointmentProcedure } from "./AppointmentProcedure";
import { Accounts } from "./Accounts";
import { AccountFiles } from "./AccountFiles";
import { Money } from "./Money";
import { Teeth } from "./Teeth";

// Runs even when a test fails, so a frozen clock cannot reach the next test.
afterEach(() => void vi.useRealTimers());

describe("numbers", () => {
  test.each([
    ["5", 5],
    ["-0", -0],
    ["5.0", new JsonReal(5)],
    ["5e0", new JsonReal(5)],
    ["0.1", new JsonReal(0.1)],
  ])("%s decodes as %o", (text, want) => {
    // In JavaScript 5 and 5.0 are the same number, so the JsonReal wrapper is what carries the
    // difference.
    expect(decodeJson(text)).toEqual(want);
  });

  test.each([
    ["Quantity 2", { Quantity: 2 }, 2],
    ["Quantity 2.5", { Quantity: 2.5 }, 2.5],
    ["Quantity 1e2", { Quantity: new JsonReal(100) }, 100],
  ])("a real member read from %s", (_name, json, want) => {
    // A real member accepts a plain whole number as well as a JsonReal, and the record holds the
    // bare number in both cases.
    expect(AppointmentProcedure.fromJson(json).Quantity).toBe(want);
  });

  test.each([
    ["5.0", '{"ProcedureId":5.0}'],
    ["a text", '{"ProcedureId":"5"}'],
    ["true", '{"ProcedureId":true}'],
  ])("a whole-number member sent as %s fails the read", (_name, text) => {
    // 5.0 is refused although its value is whole, because it decodes to a JsonReal. The error is
    // about shape, not format: the text itself is valid JSON.
    expect(() => AppointmentProcedure.fromJson(decodeJson(text))).toThrow(JsonShapeError);
  });

  test("a text member sent as a number fails the read", () => {
    expect(() => Teeth.fromJson(decodeJson('{"Value":11}'))).toThrow(JsonShapeError);
  });

  test.each([
    [2, "2.0"],
    [0, "0.0"],
    [150, "150.0"],
    [0.1 + 0.2, "0.30000000000000004"],
    [-2.5, "-2.5"],
    [1e21, "1e+21"],
  ])("the real %d is written %s", (value, want) => {
    const p = Object.assign(new AppointmentProcedure(), { Quantity: value });
    // Quantity is written with a fraction while the three keys stay plain zeros. The sum 0.1 + 0.2
    // keeps its binary residue here, since rounding belongs to sumAmounts and not to writing. 1e21
    // already has an exponent, so no ".0" is added.
    expect(encodeJson(p.toJson())).toBe(`{"Id":0,"AppointmentId":0,"ProcedureId":0,"Quantity":${want}}`);
  });

  test.each([NaN, Infinity])("%d cannot be written", (value) => {
    // JSON has no form for these values, so the encoder throws before any text is produced.
    expect(() => encodeJson(new JsonReal(value))).toThrow(JsonWriteError);
  });
});

describe("texts", () => {
  test("non-ASCII is written as it is; quotes, backslashes and control characters are escaped", () => {
    // Escaping stops below U+0020, so U+007F stays raw. U+0001 has no short escape and gets its
    // code padded to four hex digits.
    expect(encodeJson({ s: 'سارة "A"\\\n\t\u0001\u007f€' })).toBe(
      '{"s":"سارة \\"A\\"\\\\\\n\\t\\u0001\u007f€"}',
    );
  });

  test("a written text reads back the same", () => {
    const s = 'أحمد \u2028 \ud83e\uddb7 "x" \\ \u0000';
    expect(decodeJson(encodeJson(s))).toBe(s);
  });

  test.each(["{oops", "", "[1,]", "'x'", "NaN"])("%j is not valid JSON", (text) => {
    expect(() => decodeJson(text)).toThrow(JsonFormatError);
  });
});

describe("dates", () => {
  const read = (text: string) => AccountFiles.fromJson({ ADate: text }).ADate;

  test("without a zone a date is read as local time", () => {
    const d = read("2024-03-05 09:30:00");
    // Comparing the parts rather than the instant lets this hold in whatever time zone the tests
    // run.
    expect([d.year, d.month, d.day, d.hour, d.minute]).toEqual([2024, 3, 5, 9, 30]);
  });

  test("with a zone a date is that instant, held in local time", () => {
    const d = read("2024-03-05T09:30:00Z");
    // Date.UTC counts months from 0, so 2 is March.
    expect(d.toDate().getTime()).toBe(Date.UTC(2024, 2, 5, 9, 30));
  });

  test.each([
    ["2024-03-05T09:30:00.123456", "2024-03-05T09:30:00.123456"],
    ["2024-03-05T09:30:00.1234", "2024-03-05T09:30:00.123400"],
    ["2024-03-05T09:30:00.120", "2024-03-05T09:30:00.120"],
    ["-0001-12-31T23:59:59.999999", "-0001-12-31T23:59:59.999999"],
    ["0000-01-01", "0000-01-01T00:00:00.000"],
  ])("%s is written back as %s", (text, iso) => {
    // Digits beyond the milliseconds make the written fraction six digits long: .1234 becomes
    // .123400, while .120 stays at three. A date without a time is written as midnight.
    expect(encodeJson(AccountFiles.fromJson({ ADate: text }).toJson())).toContain(`"ADate":"${iso}"`);
  });

  test.each(["yesterday", "2024-03-05T9:30", "05/03/2024"])("%j fails the read as a format error", (text) => {
    // The value is a text, as the member expects, so an unreadable date is a format error and not
    // a shape error.
    expect(() => read(text)).toThrow(JsonFormatError);
  });

  test("a fresh record writes every member, its dates as the moment it was made", () => {
    // Just Date is faked; the other timers keep working normally.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 2, 5, 14, 7, 0, 250));
    const a = new Accounts();
    // The clock moves on before writing. The 2024 date expected below shows that the date is fixed
    // when the record is made, not when it is written.
    vi.setSystemTime(new Date(2025, 0, 1));
    expect(encodeJson(a.toJson())).toBe(
      '{"AccountId":"","AccountString":"","Type":1,"Parent":"","Gender":"M","Tel1":"","Tel2":"","Tel3":"","Address":"",' +
        '"DOBirth":"2024-03-05T14:07:00.250","FileNum":"","GroupNum":0,"isActive":"Y"}',
    );
  });
});

describe("reading a record", () => {
  test("members the record does not have are ignored; absent or null ones keep their defaults", () => {
    const t = Teeth.fromJson({ Id: 3, Extra: "x", Note: null, ColorId: -16777216 } as {
      [k: string]: JsonValue;
    });
    // Value and DId are absent and Note is null, so all three show their defaults; the negative
    // whole number is kept as sent.
    expect([t.Id, t.Value, t.Note, t.ColorId, t.DId]).toEqual([3, "", "", -16777216, 0]);
    expect("Extra" in t).toBe(false);
  });

  test("a record read from an empty object is a fresh record, its dates the moment of reading", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 2, 5, 14, 7, 0, 250));
    const read = Accounts.fromJson({});
    const fresh = new Accounts();
    // The key lists are compared as arrays, so a record that was read must also have its members
    // in the same order as a fresh one.
    expect(Object.keys(read)).toEqual(Object.keys(fresh));
    expect(read.toJson()).toEqual(fresh.toJson());
    expect(read.DOBirth.toIso8601String()).toBe("2024-03-05T14:07:00.250");
  });

  test("a record reads back what it wrote", () => {
    const m = Object.assign(new Money(), {
      Id: 4,
      MoneyString: "دفعة",
      MoneyType: "DentalChart" as const,
      MoneyDate: DateTime.local(1999, 12, 31, 23, 59, 59, 1, 2),
      FileId: 9,
    });
    // Both sides are compared in their toJson form, after a full pass through text.
    expect(Money.fromJson(decodeJson(encodeJson(m.toJson()))).toJson()).toEqual(m.toJson());
  });

  test.each([["[]"], ["5"], ['"x"'], ["null"]])("%s is not a record", (text) => {
    expect(() => Teeth.fromJson(decodeJson(text))).toThrow(JsonShapeError);
  });

  test("the in-memory picture of a media file is neither written nor read", () => {
    const f = new AccountFiles();
    f.Thumbnail = new Uint8Array([1, 2]);
    // Thumbnail is set on the record, yet it must not appear among the written members.
    expect(Object.keys(f.toJson())).toEqual(["Id", "FName", "AccId", "FType", "FNote", "ADate", "isActive"]);
    expect(AccountFiles.fromJson({ Thumbnail: "AQI=" }).Thumbnail).toBeNull();
  });
});

describe("a record's body text", () => {
  // A whole value in a real member: the body text must still write it as 2.0, as encodeJson does.
  const procedure = Object.assign(new AppointmentProcedure(), { Id: 4, Quantity: 2 });
  const patient = Object.assign(new Accounts(), {
    AccountString: 'سارة "A"\n',
    DOBirth: DateTime.local(1990, 3, 5),
  });
  // The type names just the two methods used, so records of different classes can share one table.
  test.each<
    [string, { bodyText(...e: [string, JsonValue][]): string; toJson(): JsonObject }, [string, JsonValue][]]
  >([
    ["a real member and the operation", procedure, [["fun", "Insert"]]],
    ["escapes and a date", patient, [["fun", "Update"]]],
    [
      "a repeated member, one of the record's, and Prefix",
      procedure,
      [
        ["fun", "Delete"],
        ["fun", "x"],
        ["Id", 9],
        ["Prefix", "Z"],
      ],
    ],
    ["no member of the request's", patient, []],
  ])("is the encoded body of its members: %s", (_name, record, extra) => {
    // Set before either body is built, so both sides of the comparison see the same session value.
    session.Prefix = "P1";
    expect(record.bodyText(...extra)).toBe(encodeJson(buildBody(record.toJson(), ...extra)));
    // Repeated on purpose: a second call must give the same text, so nothing kept from the first
    // may change the result.
    expect(record.bodyText(...extra)).toBe(encodeJson(buildBody(record.toJson(), ...extra)));
  });

  test("a whole-number member holding a fraction cannot be written", () => {
    const p = Object.assign(new AppointmentProcedure(), { Id: 1.5 });
    // Id is a whole-number member, so 1.5 must throw rather than be rounded or written as a real.
    expect(() => p.bodyText(["fun", "Insert"])).toThrow(JsonWriteError);
  });
});
