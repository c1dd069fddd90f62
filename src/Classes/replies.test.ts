/*
 * Runs record reads and writes against a scripted server and checks what awkward replies turn
 * into: a rejection, false, an empty list or a key. Replies are queued or a fallback set on
 * `clinic.server` before the operation is called, since the request goes out during that call. The
 * checks then look at the result, the record's `Id` and `clinic.received`, which holds the
 * requests that arrived. Tests that compare the two HTTP clients install one of them first.
 */
import { afterEach, describe, expect, test } from "vitest";
import { scriptedClinic } from "../../test/requestFixture";
import { installPlatform } from "../platform";
import { HttpTimeoutError, type HttpClientMaker } from "../platform/http";
import { nodeHttpClient } from "../platform/node/http";
import { fetchHttpClient } from "../platform/web/http";
import { JsonFormatError } from "./Json";
import { RequestStatusError, requestTimeouts } from "./ServerRequest";
import { Groups } from "./Groups";
import { Procedure } from "./Procedure";
import { SystemOption } from "./SystemOption";
import { Teeth } from "./Teeth";

const clinic = scriptedClinic();
const enc = new TextEncoder();
const BOM = Uint8Array.of(0xef, 0xbb, 0xbf);
/**
 * TextEncoder writes no mark of its own, so the three bytes are put in front: "12" becomes EF BB
 * BF 31 32.
 */
const withBom = (text: string) => new Uint8Array([...BOM, ...enc.encode(text)]);

/**
 * Sets the key directly, so a delete can be tried without an insert before it.
 */
const stored = (Id: number) => Object.assign(new Teeth(), { Id });

/** The four writes and reads a redirect is tried against, each with its documented failure. */
const OPERATIONS: [string, () => Promise<unknown>, unknown][] = [
  ["a list", () => Groups.AllGroups(), RequestStatusError],
  ["an insert", () => new Groups().InsertRequest(), false],
  ["a delete", () => stored(7).DeleteRequest(), false],
  ["a replace", () => new SystemOption().ReplaceRequest(), false],
];

const CLIENTS: [string, HttpClientMaker][] = [
  ["the browser client", () => fetchHttpClient()],
  ["the Node client", nodeHttpClient],
];

// Four statuses times four operations make 16 cases for each client.
describe.each(CLIENTS)("redirects are not followed by %s", (_, client) => {
  test.each(
    [301, 302, 307, 308].flatMap((status) =>
      OPERATIONS.map(([name, run, want]) => [status, name, run, want] as const),
    ),
  )(
    "a %i against %s gives its failure, and the target receives nothing",
    async (status, _name, run, want) => {
      installPlatform({ makeHttpClient: client });
      // The target would answer like a success.
      clinic.server.script({ status, headers: { location: `${clinic.server.url}/elsewhere` } });
      // The redirect is scripted for one request; a client that followed it would be answered from
      // here, and a write could then pass for a success.
      clinic.server.fallback = { body: "1" };
      // The last column is either the error class, for the list that must reject, or the false to
      // which the writes resolve.
      if (want === RequestStatusError) await expect(run()).rejects.toBeInstanceOf(RequestStatusError);
      else expect(await run()).toBe(want);
      expect(clinic.received.map((r) => r.url)).not.toContain("/elsewhere");
      // A length of 1 also rules out a retry of the same address, which the check on the target's
      // path would let through.
      expect(clinic.received).toHaveLength(1);
    },
  );

  test("a delete that was redirected keeps the record's key", async () => {
    installPlatform({ makeHttpClient: client });
    clinic.server.script({ status: 302, headers: { location: `${clinic.server.url}/ok` } });
    clinic.server.fallback = { body: "1" };
    const t = stored(7);
    await t.DeleteRequest();
    expect(t.Id).toBe(7);
  });
});

describe("reply charsets", () => {
  const arabic = '[{"Id":1,"Value":"عيادة","Note":""}]';
  // In Latin-1 "é" is the single byte E9, which is not valid UTF-8 here, so those two rows pass
  // only if the declared charset is used.
  test.each([
    ["utf8mb4", enc.encode(arabic), "عيادة"],
    ["UTF8", enc.encode(arabic), "عيادة"],
    ["Latin1", Uint8Array.from(Buffer.from('[{"Id":1,"Value":"caf\u00e9","Note":""}]', "latin1")), "café"],
    ["ISO-8859-1", Uint8Array.from(Buffer.from('[{"Id":1,"Value":"\u00e9","Note":""}]', "latin1")), "é"],
    ["x-clinic (unknown) with valid UTF-8", enc.encode(arabic), "عيادة"],
  ])("%s", async (name, body, want) => {
    // The label doubles as the charset: its first word is sent, so the last row declares
    // "x-clinic".
    clinic.server.script({
      headers: { "content-type": `application/json; charset=${name.split(" ")[0]}` },
      body,
    });
    expect((await Groups.AllGroups())[0].Value).toBe(want);
  });

  test("an unknown name with bytes that are not UTF-8 is a reply that is not valid JSON", async () => {
    const headers = { "content-type": "application/json; charset=x-clinic" };
    // FF cannot occur in UTF-8. In the first body it stands between valid brackets, so the bad
    // byte alone spoils the list.
    clinic.server.script(
      { headers, body: Uint8Array.of(0x5b, 0xff, 0x5d) },
      { headers, body: Uint8Array.of(0xff) },
    );
    // The same fault surfaces in two ways: the list comes back empty, while the insert rejects.
    expect(await Groups.AllGroups()).toEqual([]);
    await expect(new Groups().InsertRequest()).rejects.toBeInstanceOf(JsonFormatError);
  });

  test("an insert the server stored is kept under an unknown charset name, so the next save updates", async () => {
    clinic.server.script({ headers: { "content-type": "text/plain; charset=x-clinic" }, body: "12" });
    const g = new Groups();
    expect(await g.InsertRequest()).toBe(true);
    expect(g.Id).toBe(12);
  });
});

describe("a UTF-8 byte-order mark is dropped before the charset rule", () => {
  test.each([
    ["utf-8", "err", false],
    ["utf-8", "12", true],
    [null, "err", false],
  ] as const)("under %s, mark + %j: the insert gives %s", async (charset, text, want) => {
    const headers = { "content-type": charset ? `text/plain; charset=${charset}` : "text/plain" };
    clinic.server.script({ headers, body: withBom(text) });
    const g = new Groups();
    expect(await g.InsertRequest()).toBe(want);
    // An accepted insert takes its key from the body, here 12; after a refused one `Id` is still
    // 0.
    expect(g.Id).toBe(want ? 12 : 0);
  });

  test("a list after the mark is read", async () => {
    clinic.server.script({ body: withBom('[{"Id":3,"Value":"a","Note":""}]') });
    expect((await Groups.AllGroups()).map((g) => g.Id)).toEqual([3]);
  });
});

test("a list with a repeated member is read, the last one winning", async () => {
  clinic.server.script({
    body: '[{"Id":1,"Value":"a","Value":"b","Note":""},{"Id":2,"Value":"c","Note":""}]',
  });
  expect((await Groups.AllGroups()).map((g) => [g.Id, g.Value])).toEqual([
    [1, "b"],
    [2, "c"],
  ]);
});

describe("whole numbers", () => {
  test("a key beyond 2^53 is a format failure, never a rounded key", async () => {
    // 9007199254740993 is 2^53 + 1, which a double cannot hold: it would round to
    // 9007199254740992, the key of another row.
    clinic.server.script(
      { body: '[{"Id":9007199254740993,"Value":"a","Note":""}]' },
      { body: "9007199254740993" },
    );
    expect(await Groups.AllGroups()).toEqual([]);
    const g = new Groups();
    expect(await g.InsertRequest()).toBe(false);
    expect(g.Id).toBe(0);
  });

  test.each([1.5, NaN, Infinity])(
    "a whole-number member holding %s makes the write give false, nothing sent",
    async (v) => {
      const g = Object.assign(new Groups(), { Id: v });
      expect(await g.InsertRequest()).toBe(false);
      expect(await stored(v).DeleteRequest()).toBe(false);
      // Still empty after both calls, so the bad value is caught before a request is made.
      expect(clinic.received).toEqual([]);
    },
  );

  // 1.5 is absent from this table because a fraction is a proper value for a real member.
  test.each([NaN, Infinity, -Infinity])(
    "a real member holding %s makes the write give false, nothing sent",
    async (Cost) => {
      expect(await Object.assign(new Procedure(), { Cost }).InsertRequest()).toBe(false);
      expect(await Object.assign(new Procedure(), { Id: 3, Cost }).UpdateRequest()).toBe(false);
      expect(clinic.received).toEqual([]);
    },
  );
});

describe("a reply that stalls after its headers", () => {
  // A copy, because the tests change the shared object itself; the restore writes back into that
  // same object, which the requests read.
  const saved = { ...requestTimeouts };
  afterEach(() => Object.assign(requestTimeouts, saved));

  test.each(CLIENTS)("fails as a lost connection once the time-out has passed (%s)", async (_, client) => {
    installPlatform({ makeHttpClient: client });
    requestTimeouts.requestMs = 200;
    // Set as the fallback, not scripted once, because three requests in a row must stall. Each
    // waits out the 200 ms, about 0.6 s in all.
    clinic.server.fallback = { stallAfterHeaders: true };
    await expect(Groups.AllGroups()).rejects.toBeInstanceOf(HttpTimeoutError);
    // The writes reject here too: false would report a refusal, though the server may have carried
    // out the request.
    await expect(new Groups().InsertRequest()).rejects.toBeInstanceOf(HttpTimeoutError);
    await expect(stored(7).DeleteRequest()).rejects.toBeInstanceOf(HttpTimeoutError);
  });
});
