/*
 * Pins which texts `DateTime` reads or refuses, how zones turn into local time, and how values go
 * out as a `Date` or as text.
 */
import { describe, expect, test } from "vitest";
import { DateTime } from "./DateTime";

describe("DateTime", () => {
  // Fraction digits are padded or cut to six, never rounded: ",5" becomes 500 milliseconds, and
  // ".123456789" keeps 123456 microseconds.
  test.each([
    ["2024-03-05", "2024-03-05T00:00:00.000"],
    ["2024-03-05 14:07:00", "2024-03-05T14:07:00.000"],
    ["2024-03-05T14:07:00.000", "2024-03-05T14:07:00.000"],
    ["20240305T1407", "2024-03-05T14:07:00.000"],
    ["2024-03-05T14:07:00,5", "2024-03-05T14:07:00.500"],
    ["2024-03-05T14:07:00.123456789", "2024-03-05T14:07:00.123456"],
    ["2024-03-05T14:07:00.000001", "2024-03-05T14:07:00.000001"],
    ["-0044-03-15T12:00:00", "-0044-03-15T12:00:00.000"],
    ["+012024-01-01", "+012024-01-01T00:00:00.000"],
    ["2024-02-29 23:59:59", "2024-02-29T23:59:59.000"],
    ["2024-12-31", "2024-12-31T00:00:00.000"],
    ["-012024-01-01 00:00", "-012024-01-01T00:00:00.000"],
    // A wall-clock time skipped by a daylight-saving change in some zones stays as written.
    ["2021-02-26T00:30:00", "2021-02-26T00:30:00.000"],
  ])("reads %s as %s", (text, iso) => {
    expect(DateTime.parse(text).toIso8601String()).toBe(iso);
  });

  // Some of these fail the grammar, such as "+5" with its one-digit offset; others match it and
  // fail the range checks, such as "2024-02-30".
  test.each([
    "",
    "2024-3-5",
    "24-03-05",
    "2024-13-01",
    "2024-03-05T1",
    "2024-03-05X10:00",
    "2024-03-05T10:00+5",
    // Impossible days and times, which would otherwise roll over into another date.
    "2024-02-30",
    "2023-02-29",
    "2024-04-31",
    "2024-03-00",
    "2024-03-05 25:00",
    "2024-03-05 24:00",
    "2024-03-05 10:60",
    "2024-03-05 10:00:60",
    "2024-03-05T10:00+24:00",
  ])("refuses %j", (text) => {
    expect(() => DateTime.parse(text)).toThrow(/FormatException/);
  });

  // The expected value is built from a UTC instant and converted the same way, so the test holds
  // in whatever zone it runs. An offset is subtracted: 12:30 at +03:00 is 09:30 UTC, and 09:30 at
  // -0130 is 11:00 UTC.
  test("a zone reads that instant, held in local time", () => {
    const utc = DateTime.parse("2024-03-05T09:30:00Z");
    const local = DateTime.fromDate(new Date(Date.UTC(2024, 2, 5, 9, 30)));
    expect(utc.equals(local)).toBe(true);
    expect(DateTime.parse("2024-03-05T12:30:00+03:00").equals(local)).toBe(true);
    expect(DateTime.parse("2024-03-05 09:30:00 -0130").equals(DateTime.parse("2024-03-05T11:00:00Z"))).toBe(
      true,
    );
    for (const text of ["2024-03-05 09:30:00z", "2024-03-05T09:30:00 Z", "2024-03-05T12:30:00.000+03"])
      expect(DateTime.parse(text).equals(local)).toBe(true);
    // A `Date` holds whole milliseconds, so the last 7 microseconds survive only because `parse`
    // carries them around the conversion.
    expect(DateTime.parse("2024-03-05T09:30:00.000007Z").microsecond).toBe(7);
  });

  test.each([
    [2024, 3, 5, 14, 7, 1, 250],
    [50, 6, 1, 12, 0, 0, 0],
    [0, 1, 1, 0, 0, 0, 0],
    [-44, 3, 15, 23, 59, 59, 999],
  ])("toDate keeps %i-%i-%i %i:%i:%i.%i", (...parts) => {
    // Years 50 and 0 would come back as 1950 and 1900 if `toDate` gave them to the `Date`
    // constructor.
    const d = DateTime.local(...parts).toDate();
    expect([
      d.getFullYear(),
      d.getMonth() + 1,
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
      d.getMilliseconds(),
    ]).toEqual(parts);
  });

  test("the plain form has a blank, microseconds only when not zero", () => {
    expect(DateTime.local(2024, 3, 5).toString()).toBe("2024-03-05 00:00:00.000");
    expect(DateTime.local(2024, 3, 5, 1, 2, 3, 4, 5).toString()).toBe("2024-03-05 01:02:03.004005");
  });
});
