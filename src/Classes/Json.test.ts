/*
 * Checks decodeJson from both sides: texts it must read to the same value as the built-in
 * JSON.parse, and texts it must refuse with JsonFormatError. Two groups cover where it departs
 * from the built-in parser: a number written with a fraction or exponent comes back wrapped in a
 * JsonReal, and a whole number beyond 2^53 throws. The cases are independent and share no state.
 */
import { describe, expect, test } from "vitest";
import { decodeJson, JsonFormatError, JsonReal } from "./Json";

describe("decodeJson reads what JSON.parse reads", () => {
  test.each([
    "0",
    "-0",
    "17",
    "9007199254740991",
    "-9007199254740991",
    '""',
    '"\\"\\\\\\/\\b\\f\\n\\r\\t"',
    '"\\u0041\\u00e9\\u0645\\ud83e\\udeb7 \\uDFFF"',
    '"عيادة 🦷 \u2028"',
    ' \t\r\n[ 1 , "a" , true , false , null , [ ] , { } ] \n',
    '{"a":{"b":[{"c":[[]]}]},"":1," k ":2}',
    '{"9":1,"10":2,"a":3}',
    '[{"Id":1,"Value":"x"},{"Id":2,"Value":"y"},{"Value":"z","Id":3}]',
    '{"a":1,"a":1}',
    '{"a":[1,{"b":2}],"a":[1,{"b":2}]}',
    // A repeated member keeps its first place and its last value.
    '{"a":1,"b":0,"a":2}',
    '{"a":{"b":1},"a":{"b":2}}',
    '[{"Id":1,"Name":"x","Name":"y"},{"Id":2,"Name":"z"}]',
  ])("%s", (text) => {
    expect(decodeJson(text)).toEqual(JSON.parse(text));
  });

  test("a __proto__ member is an own member, as with JSON.parse", () => {
    const v = decodeJson('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(["__proto__"]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test("rows of one shape with keys of another text are read apart", () => {
    // The reader remembers the key last met at a place. Here "ab" is remembered for place 0, and
    // "abc" must not match it just because it starts the same: the character after "ab" has to be
    // a quote. The escaped key in the third row fails the raw comparison and is decoded to "ab".
    expect(decodeJson('[{"ab":1,"cd":2},{"abc":3,"c":4},{"a\\u0062":5}]')).toEqual([
      { ab: 1, cd: 2 },
      { abc: 3, c: 4 },
      { ab: 5 },
    ]);
  });
});

describe("numbers with a fraction or exponent are reals", () => {
  test.each([
    ["5.0", 5],
    ["-0.5", -0.5],
    ["1e3", 1000],
    ["1E+3", 1000],
    ["25e-1", 2.5],
  ])("%s", (text, value) => {
    expect(decodeJson(`[${text}]`)).toEqual([new JsonReal(value)]);
  });
});

describe("whole numbers beyond 2^53 are refused, never rounded", () => {
  test.each(["9007199254740993", "-9007199254740993", "9007199254740994", "123456789012345678901234567890"])(
    "%s",
    (text) => {
      // 9007199254740993 becomes 9007199254740992 as a number, which is exactly the limit, so the
      // rounded value alone cannot tell them apart. The reader then compares the raw digits as a
      // BigInt.
      expect(() => decodeJson(`{"Id":${text}}`)).toThrow(JsonFormatError);
    },
  );

  test("a real of that size is read as a real", () => {
    expect(decodeJson("[9007199254740993.0, 1e300]")).toEqual([new JsonReal(2 ** 53), new JsonReal(1e300)]);
  });
});

describe("text that is not JSON", () => {
  test.each([
    ['"ab\\n\\x41"', "Escape character expected but got 'x' at position 6"],
    ['"\\t\u0001"', "End of string '\"' expected but got '\u0001' at position 3"],
  ])("%j names the fault's place", (text, message) => {
    // Positions count from 0 in the raw text, quotes and backslashes included, so the "x" of the
    // first case stands at 6.
    expect(() => decodeJson(text)).toThrow(message);
  });

  test.each([
    "",
    "   ",
    "err",
    "tru",
    "nul",
    "01",
    "-",
    "1.",
    ".5",
    "+1",
    "1e",
    "1e+",
    "0x10",
    "NaN",
    '"abc',
    '"a\u0001b"',
    '"a\nb"',
    '"\\x41"',
    '"\\u12"',
    '"\\u12G4"',
    // Faults after an escape, and an escape cut by the end.
    '"\\n\u0001"',
    '"\\t\\x41"',
    '"\\n',
    '"\\',
    '{"\\u0041":1,"b\\q":1}',
    "[1,]",
    "[1 2]",
    "[,1]",
    "{,}",
    '{"a":1,}',
    '{"a" 1}',
    '{"a":}',
    "{a:1}",
    "{'a':1}",
    '{"a":1',
    "[1",
    "[] []",
    // A key met before through an escape, later sent with the raw control character.
    '[{"\\n":1},{"\n":1}]',
    '[{"\\u0001":1},{"\u0001":1}]',
    "[".repeat(200_000),
  ])("%j", (text) => {
    // The 200,000 open brackets exhaust the call stack; the resulting RangeError must surface as a
    // JsonFormatError too.
    expect(() => decodeJson(text)).toThrow(JsonFormatError);
  });
});
