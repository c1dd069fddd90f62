/*
 * Sends the record classes' requests to a scripted server and checks what comes back as a value,
 * an error or a changed record. Two tables drive the largest part: one holds troubled replies, the
 * other holds, for each kind of request, the outcome expected for each of those replies, and their
 * cross product makes the cases. The later groups cover good replies, text decoding, keys, an
 * unset server, console lines and hostile JSON. Tests steer the requests through shared state such
 * as `StaticVars` and `requestTimeouts`, so a reply or setting has to be in place before the
 * request starts.
 */
import { createServer } from "node:net";
import { describe, expect, test } from "vitest";
import { scriptedClinic } from "../../test/requestFixture";
import type { ScriptedReply } from "../../test/scriptedServer";
import { installPlatform } from "../platform";
import type { HttpRequest } from "../platform/http";
import { debugLines } from "../platform/debug";
import { StaticVars } from "../FileManager/StaticVars";
import { JsonFormatError, JsonShapeError } from "./Json";
import { ALBUM_ERROR, NoServerError, keyFromReply, requestTimeouts } from "./ServerRequest";
import { replyNumber, replyText } from "./replyRow";
import { Accounts } from "./Accounts";
import { AccountFiles } from "./AccountFiles";
import { DentalChartClass } from "./DentalChartClass";
import { Groups } from "./Groups";
import { Items } from "./Items";
import { Money } from "./Money";
import { SystemOption } from "./SystemOption";
import { Teeth } from "./Teeth";
import { TeethProcedure } from "./TeethProcedure";
import { User } from "./User";

/**
 * Tests index `received` from 0 and compare `debugLines` as a whole, so they rely on starting with
 * both empty.
 */
const clinic = scriptedClinic();

/** A port on loopback where nothing listens. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system pick a free port, whose number can be read once the server is
  // listening.
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, "127.0.0.1", r));
  const port = (s.address() as { port: number }).port;
  // Waiting for the close matters: until then the port would still accept a connection instead of
  // refusing it.
  await new Promise((r) => s.close(r));
  return port;
}

/**
 * Expected failures are wrapped in an `error` member to tell them from expected values. This one
 * holds a message text, the others hold an error class.
 */
const ALBUM = { error: ALBUM_ERROR };
const SHAPE = { error: JsonShapeError };
const FORMAT = { error: JsonFormatError };
/**
 * Any `Error` will do here, so the class of a connection failure is left open.
 */
const FAILS = { error: Error };
type Outcome = unknown;

/**
 * The keys are matched by name with the `outcomes` below. Not every entry is a failure for every
 * request: " 17 " is a good key for an insert but the wrong shape for a list. "no connection" is a
 * marker, as there is no reply to script.
 */
const FAILURES: Record<string, ScriptedReply | "no connection"> = {
  "status 500": { status: 500, body: '[{"Id":1}]' },
  "no connection": "no connection",
  blank: { body: " \n\t " },
  empty: { body: "" },
  err: { body: "err" },
  "' 17 '": { body: " 17 " },
  ERR: { body: "ERR" },
  "Err\\n": { body: "Err\n" },
  "not JSON": { body: "{oops" },
  "wrong member types in a list": { body: '[{"Id":"7","AccountId":7}]' },
  "wrong member types in an object": { body: '{"Id":"7","AccountId":7}' },
  // Bytes that are not the UTF-8 the reply names.
  "status 500, not UTF-8": { status: 500, body: Uint8Array.of(0x5b, 0xff, 0x5d) },
  "not UTF-8": { body: Uint8Array.of(0x5b, 0xff, 0x5d) },
};
/**
 * The table is typed with plain string keys, so the compiler does not check outcome names. A
 * failure added above needs an entry in each hand-written `outcomes`, or its expected value is
 * undefined.
 */
type Failure = keyof typeof FAILURES;

/**
 * The array is filled in order, so the key is read after the insert has finished and shows what
 * the insert stored: [true, 17] on success, [false, 0] when a number key was refused.
 */
async function inserted<R extends { InsertRequest(): Promise<boolean> }>(r: R, key: keyof R) {
  return [await r.InsertRequest(), r[key]];
}

/**
 * Each `run` reduces its result to something small enough to compare with `toEqual`, and lets
 * errors through.
 */
const KINDS: Record<string, { run: () => Promise<unknown>; outcomes: Record<Failure, Outcome> }> = {
  "record list": {
    // Text that is not JSON reads as an empty list, but valid JSON of another shape fails. A bad
    // status fails even when its body would be a readable list.
    run: async () => (await Groups.AllGroups()).map((g) => g.Id),
    outcomes: {
      "status 500": ALBUM,
      "no connection": FAILS,
      blank: [],
      empty: [],
      err: [],
      "' 17 '": SHAPE,
      ERR: [],
      "Err\\n": [],
      "not JSON": [],
      "wrong member types in a list": SHAPE,
      "wrong member types in an object": SHAPE,
      "status 500, not UTF-8": ALBUM,
      "not UTF-8": [],
    },
  },
  "row list": {
    // Rows are handed on without being read into a record, so a member of an unexpected type
    // passes through: "7" stays a text here, where the record list fails.
    run: () => DentalChartClass.AllDentalChart(),
    outcomes: {
      "status 500": ALBUM,
      "no connection": FAILS,
      blank: [],
      empty: [],
      err: [],
      "' 17 '": SHAPE,
      ERR: [],
      "Err\\n": [],
      "not JSON": [],
      "wrong member types in a list": [{ Id: "7", AccountId: 7 }],
      "wrong member types in an object": SHAPE,
      "status 500, not UTF-8": ALBUM,
      "not UTF-8": [],
    },
  },
  "single, default on empty": {
    // A blank reply gives a default record, whose key is "". Text such as "err" is not blank and
    // not JSON, so it fails instead.
    run: async () => (await Accounts.retreiveAccount("A1")).AccountId,
    outcomes: {
      "status 500": ALBUM,
      "no connection": FAILS,
      blank: "",
      empty: "",
      err: FORMAT,
      "' 17 '": SHAPE,
      ERR: FORMAT,
      "Err\\n": FORMAT,
      "not JSON": FORMAT,
      "wrong member types in a list": SHAPE,
      "wrong member types in an object": SHAPE,
      "status 500, not UTF-8": ALBUM,
      "not UTF-8": FORMAT,
    },
  },
  "single, absent on empty": {
    // `??` replaces just an absent record, so a record whose Id is 0 would still show as 0.
    run: async () => (await Money.retreiveMoney(4))?.Id ?? "absent",
    outcomes: {
      "status 500": ALBUM,
      "no connection": FAILS,
      blank: "absent",
      empty: "absent",
      err: FORMAT,
      "' 17 '": SHAPE,
      ERR: FORMAT,
      "Err\\n": FORMAT,
      "not JSON": FORMAT,
      "wrong member types in a list": SHAPE,
      "wrong member types in an object": SHAPE,
      "status 500, not UTF-8": ALBUM,
      "not UTF-8": FORMAT,
    },
  },
  "single, absent on any trouble": {
    // Trouble here means a bad status or unreadable text. Well-formed JSON of the wrong shape
    // still fails, and so does a lost connection.
    run: async () => (await DentalChartClass.RetreiveDentalChart(4))?.Id ?? "absent",
    outcomes: {
      "status 500": "absent",
      "no connection": FAILS,
      blank: "absent",
      empty: "absent",
      err: "absent",
      "' 17 '": SHAPE,
      ERR: "absent",
      "Err\\n": "absent",
      "not JSON": "absent",
      "wrong member types in a list": SHAPE,
      "wrong member types in an object": SHAPE,
      "status 500, not UTF-8": "absent",
      "not UTF-8": "absent",
    },
  },
  "write with key": {
    // The reply is trimmed before it is taken as a key, so " 17 " stores 17. A bad status gives
    // false before its bytes are decoded, while undecodable bytes under status 200 raise the
    // format error.
    run: () => inserted(new Groups(), "Id"),
    outcomes: {
      "status 500": [false, 0],
      "no connection": FAILS,
      blank: [false, 0],
      empty: [false, 0],
      err: [false, 0],
      "' 17 '": [true, 17],
      ERR: [false, 0],
      "Err\\n": [false, 0],
      "not JSON": [false, 0],
      "wrong member types in a list": [false, 0],
      "wrong member types in an object": [false, 0],
      "status 500, not UTF-8": [false, 0],
      "not UTF-8": FORMAT,
    },
  },
  "write with a text key": {
    // A text key may be any unbroken run of characters other than the refused ones, so even
    // "{oops" is stored. The same replies are refused for a number key.
    run: () => inserted(new Accounts(), "AccountId"),
    outcomes: {
      "status 500": [false, ""],
      "no connection": FAILS,
      blank: [false, ""],
      empty: [false, ""],
      err: [false, ""],
      "' 17 '": [true, "17"],
      ERR: [false, ""],
      "Err\\n": [false, ""],
      "not JSON": [true, "{oops"],
      "wrong member types in a list": [true, '[{"Id":"7","AccountId":7}]'],
      "wrong member types in an object": [true, '{"Id":"7","AccountId":7}'],
      "status 500, not UTF-8": [false, ""],
      "not UTF-8": FORMAT,
    },
  },
  "write without key": {
    // With no key to read, any text under status 200 counts as success, blank included, except
    // "err" in whatever case and with surrounding white space.
    run: () => new SystemOption().ReplaceRequest(),
    outcomes: {
      "status 500": false,
      "no connection": FAILS,
      blank: true,
      empty: true,
      err: false,
      "' 17 '": true,
      ERR: false,
      "Err\\n": false,
      "not JSON": true,
      "wrong member types in a list": true,
      "wrong member types in an object": true,
      "status 500, not UTF-8": false,
      "not UTF-8": FORMAT,
    },
  },
  delete: {
    run: async () => {
      // The key starts at 4, so an untouched record (4) can be told from a deleted one (-1) and
      // from a new one.
      const t = new Teeth();
      t.Id = 4;
      // The delete runs before `t.Id` is read, so the second element shows the key after the
      // reply.
      return [await t.DeleteRequest(), t.Id];
    },
    outcomes: {
      "status 500": [false, 4],
      "no connection": FAILS,
      blank: [true, -1],
      empty: [true, -1],
      err: [false, 4],
      "' 17 '": [true, -1],
      ERR: [false, 4],
      "Err\\n": [false, 4],
      "not JSON": [true, -1],
      "wrong member types in a list": [true, -1],
      "wrong member types in an object": [true, -1],
      "status 500, not UTF-8": [false, 4],
      "not UTF-8": FORMAT,
    },
  },
  upload: {
    // No failure reaches the caller, not even a lost connection. The outcomes are built from the
    // table's keys, so a new failure is expected to give false without an edit here.
    run: () => new Items().UploadImage("/pictures/a.jpg"),
    outcomes: Object.fromEntries(Object.keys(FAILURES).map((f) => [f, false])),
  },
  "users list": {
    // Every trouble gives an empty list. The one exception has to follow the spread, since the
    // later of two equal keys wins.
    run: async () => (await User.AllUsers()).map((u) => u.UserId),
    outcomes: {
      ...Object.fromEntries(Object.keys(FAILURES).map((f) => [f, []])),
      // A user has neither member, so the row reads as a default user.
      "wrong member types in a list": [0],
    },
  },
};

describe("reply kinds against the failure table", () => {
  // Pairs each of the 11 request kinds with each of the 13 failures, giving 143 cases, each titled
  // by both names.
  const cases = Object.entries(KINDS).flatMap(([kind, { run, outcomes }]) =>
    Object.keys(FAILURES).map((failure) => ({ kind, failure, run, want: outcomes[failure] })),
  );

  test.each(cases)("$kind, $failure", async ({ failure, run, want }) => {
    const reply = FAILURES[failure];
    // The address is changed before `run`, because a request reads it when it is built.
    if (reply === "no connection") StaticVars.ServerIp = `http://127.0.0.1:${await closedPort()}/ENT`;
    else clinic.server.script(reply);
    // Not awaited yet, so that a rejection can be examined below instead of ending the test.
    const result = run();
    // Outcomes may also be false, "" or arrays. The first two checks keep `in` away from values
    // that are not objects, and an array has no `error` member.
    if (want && typeof want === "object" && "error" in want) {
      const e = want.error;
      // `toThrow` with a text looks for it within the message; a class is compared by instance.
      await (typeof e === "string"
        ? expect(result).rejects.toThrow(e)
        : expect(result).rejects.toBeInstanceOf(e));
    } else {
      expect(await result).toEqual(want);
    }
  });
});

describe("successful replies", () => {
  // The Ids arrive as 3, 1, so any sorting would show.
  test("a list is read in reply order, reals from whole numbers", async () => {
    clinic.server.script({ body: '[{"Id":3,"Value":"b","Note":""},{"Id":1,"Value":"a","Note":"x"}]' });
    const list = await Groups.AllGroups();
    expect(list.map((g) => [g.Id, g.Value, g.Note])).toEqual([
      [3, "b", ""],
      [1, "a", "x"],
    ]);
    expect(list[0]).toBeInstanceOf(Groups);
  });

  test("a single record is read from the reply's object", async () => {
    // The spaces around the object check that surrounding white space does not hinder the read.
    clinic.server.script({ body: ' {"Id":9,"MoneyString":"Pay","MoneyType":"Out","FileId":2} ' });
    const m = await Money.retreiveMoney(9);
    expect([m?.Id, m?.MoneyString, m?.MoneyType, m?.FileId]).toEqual([9, "Pay", "Out", 2]);
  });

  // A plain JSON parse would turn 12.0 into 12. Rows keep the written form, so `replyText` gives
  // back "12.0" and, inside the nested list, 3.0.
  test("rows handed to pages keep each number in the form it came, nested ones too", async () => {
    clinic.server.script({ body: '[{"AccId":"A1","Total":12.0,"Parts":[{"Paid":3.0}],"Count":2}]' });
    const [row] = await Money.AllMoneyGeneral("A1");
    expect([row.AccId, row.Total, row.Parts, row.Count].map(replyText)).toEqual([
      "A1",
      "12.0",
      '[{"Paid":3.0}]',
      "2",
    ]);
    // `replyNumber` takes both forms: 12.0 and 2 add up to 14.
    expect(replyNumber(row.Total)! + replyNumber(row.Count)!).toBe(14);
  });

  test("an upload is true when the reply's success is true", async () => {
    // The two replies are used in order, one for each upload.
    clinic.server.script({ body: '{"success":true}' }, { body: '{"success":false}' });
    expect(await new Items().UploadImage("/pictures/a.jpg")).toBe(true);
    expect(await new Items().UploadImage("/pictures/a.jpg")).toBe(false);
  });

  test("every request is one POST of compact UTF-8 JSON, with no query or header of its own", async () => {
    const g = new Groups();
    // Arabic letters and inner quotes show that the body escapes the quotes but sends the letters
    // as they are.
    g.Value = 'مجموعة "أ"';
    clinic.server.script({ body: "5" });
    await g.InsertRequest();
    const [r] = clinic.received;
    expect(r.method).toBe("POST");
    expect(r.url).toBe("/ENT/php/Groups.php");
    expect(r.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(r.headers.cookie).toBeUndefined();
    expect(r.headers.authorization).toBeUndefined();
    // Comparing the whole text also fixes the member order: the record's fields as declared, then
    // `Prefix`, then `fun`.
    expect(r.text).toBe('{"Id":0,"Value":"مجموعة \\"أ\\"","Note":"","Prefix":"P1","fun":"Insert"}');
  });

  test("the prefix and the server are read when the request is built", async () => {
    // Set after the modules have loaded, so a prefix captured at import time would fail the check.
    StaticVars.Prefix = "Other";
    await new SystemOption().ReplaceRequest();
    expect(JSON.parse(clinic.received[0].text).Prefix).toBe("Other");
  });
});

describe("reply text decoding", () => {
  const arabic = '[{"Id":1,"Value":"عيادة","Note":""}]';
  // The same bytes are sent in all four cases; just the header differs. Without a charset each
  // byte becomes one character, so the five letters come out as ten, even for a JSON content type.
  const utf8 = new TextEncoder().encode(arabic);

  test.each([
    ["charset utf-8", { "content-type": "text/plain; charset=utf-8" }, "عيادة"],
    ["a quoted charset in capitals", { "content-type": 'application/json; Charset="UTF-8"' }, "عيادة"],
    ["no charset", { "content-type": "application/json" }, Buffer.from("عيادة").toString("latin1")],
    ["no content type", {}, Buffer.from("عيادة").toString("latin1")],
  ])("%s", async (_name, headers, want) => {
    clinic.server.script({ headers, body: utf8 });
    expect((await Groups.AllGroups())[0].Value).toBe(want);
  });

  test("each byte of a reply without charset is the code point of its value", async () => {
    // The range includes 0x80 to 0x9f, which a windows-1252 decoder maps elsewhere: it would turn
    // 0x80 into the euro sign, code 0x20AC.
    const high = Uint8Array.from({ length: 128 }, (_, i) => 0x80 + i);
    const enc = new TextEncoder();
    // Joined as bytes, because encoding the high values as a string would make two bytes of each.
    const body = Buffer.concat([enc.encode('[{"Id":1,"Value":"'), high, enc.encode('"}]')]);
    clinic.server.script({ headers: { "content-type": "application/json" }, body });
    const value = (await Groups.AllGroups())[0].Value;
    expect([...value].map((c) => c.charCodeAt(0))).toEqual([...high]);
  });
});

describe("the key an insert or update stores", () => {
  // Null means the reply is no key. Leading zeros are accepted for a number, so "017" gives 17,
  // but zero, signs, fractions and exponents are not. 9007199254740993 is 2^53 + 1, which a number
  // cannot hold exactly.
  test.each([
    [" 17 ", "number", 17],
    ["017", "number", 17],
    ["0", "number", null],
    ["-3", "number", null],
    ["1.5", "number", null],
    ["1e3", "number", null],
    ["17abc", "number", null],
    ["9007199254740993", "number", null],
    ["A17", "text", "A17"],
    ["0", "text", null],
    ["A 17", "text", null],
    ["", "text", null],
  ] as const)("%j as a %s key gives %j", (reply, kind, want) => {
    // `keyFromReply` is given trimmed text, so the white space around " 17 " is removed here
    // first.
    expect(keyFromReply(reply.trim(), kind)).toBe(want);
  });

  test("a refused key leaves the record as it was, so the next save inserts again", async () => {
    const g = new Groups();
    g.Id = 0;
    // The first insert gets the refused key "0", the second gets 12.
    clinic.server.script({ body: "0" }, { body: "12" });
    expect(await g.InsertRequest()).toBe(false);
    expect(g.Id).toBe(0);
    expect(await g.InsertRequest()).toBe(true);
    expect(g.Id).toBe(12);
  });

  test("an update stores the returned key", async () => {
    const u = new User();
    u.UserId = 5;
    // The blank second reply makes the update false, unlike a write without a key, which takes a
    // blank reply as success.
    clinic.server.script({ body: "5" }, { body: "" });
    expect(await u.UpdateRequest()).toBe(true);
    expect(u.UserId).toBe(5);
    expect(await u.UpdateRequest()).toBe(false);
  });
});

describe("with no server chosen nothing is posted", () => {
  test.each([
    ["a list fails", () => Groups.AllGroups(), { error: NoServerError }],
    ["a single record fails", () => Money.retreiveMoney(1), { error: NoServerError }],
    ["a row list fails", () => DentalChartClass.AllDentalChart(), { error: NoServerError }],
    ["a write gives false", () => new Groups().InsertRequest(), false],
    ["a delete gives false", () => new Teeth().DeleteRequest(), false],
    ["an upload gives false", () => new Items().UploadImage("/pictures/a.jpg"), false],
    ["the users list is empty", () => User.AllUsers(), []],
  ])("%s", async (_name, run, want) => {
    const sent: HttpRequest[] = [];
    installPlatform({
      makeHttpClient: () => ({
        // The comma expression records the request, then answers it with an empty 200 reply.
        send: async (r) => (sent.push(r), { status: 200, headers: {}, body: new Uint8Array() }),
      }),
    });
    StaticVars.ServerIp = "";
    // An expected empty list is also of type "object", so arrays are excluded before `want.error`
    // is read.
    if (typeof want === "object" && !Array.isArray(want))
      await expect(run()).rejects.toBeInstanceOf(want.error);
    else expect(await run()).toEqual(want);
    // An empty reply would also give false for an insert and [] for the users, so this check is
    // what proves that nothing was posted.
    expect(sent).toEqual([]);
  });
});

describe("the users list", () => {
  test("a status other than 200 gives an empty list and is printed", async () => {
    // The body is itself a valid empty list, so the printed lines below are what show that the
    // status was refused.
    clinic.server.script({ status: 404, body: "[]" });
    expect(await User.AllUsers()).toEqual([]);
    expect(debugLines).toEqual(["All User postRequest", ALBUM_ERROR]);
  });

  test("a server that never answers gives an empty list after the users time-out", async () => {
    // Checks the normal time-out before it is shortened to keep the test quick.
    expect(requestTimeouts.usersMs).toBe(5000);
    const saved = requestTimeouts.usersMs;
    requestTimeouts.usersMs = 200;
    try {
      clinic.server.script({ hang: true });
      const started = Date.now();
      expect(await User.AllUsers()).toEqual([]);
      // Leaves 10 ms of slack, as the timer and `Date.now` need not agree to the millisecond.
      expect(Date.now() - started).toBeGreaterThanOrEqual(190);
      expect(clinic.received).toHaveLength(1);
      // The 200 in the message shows that the time-out is read for each request, not fixed at
      // load.
      expect(debugLines.at(-1)).toMatch(/^TimeoutException after 200 ms/);
    } finally {
      // The object is shared, so the old value is restored even when a check above fails.
      requestTimeouts.usersMs = saved;
    }
  });
});

describe("debug console lines", () => {
  test("a patient insert prints the body it sent once the reply is in", async () => {
    const a = Object.assign(new Accounts(), { AccountString: "سارة" });
    clinic.server.script({ body: "A17" });
    await a.InsertRequest();
    expect(debugLines.at(-1)).toBe(clinic.received[0].text);
  });

  test.each([
    ["the connection fails", async () => `http://127.0.0.1:${await closedPort()}/ENT`],
    ["no server is chosen", async () => ""],
  ])("a patient insert prints nothing when %s", async (_name, server) => {
    StaticVars.ServerIp = await server();
    // A lost connection rejects while an unset server gives false; both are swallowed, as the test
    // is about the console alone.
    await new Accounts().InsertRequest().catch(() => false);
    expect(debugLines).toEqual([]);
  });

  test.each([
    ["AccountFiles.UploadImageNew", () => new AccountFiles().UploadImageNew("/p/a.jpg"), true],
    ["Items.UploadImage", () => new Items().UploadImage("/p/a.jpg"), false],
  ])(
    "%s answers false when the server is unreachable; the failure printed: %s",
    async (_name, run, printed) => {
      StaticVars.ServerIp = `http://127.0.0.1:${await closedPort()}/ENT`;
      expect(await run()).toBe(false);
      // Both uploads answer false, and just the first prints the cause. ECONNREFUSED is Node's
      // code for a refused connection.
      expect(debugLines.some((l) => l.includes("ECONNREFUSED"))).toBe(printed);
    },
  );
});

describe("replies built to trip the reader", () => {
  // `nested(2)` is "[[]]", for which `depthOf` counts 2.
  const nested = (depth: number) => "[".repeat(depth) + "]".repeat(depth);
  /** How deep the arrays go, walked without recursion. */
  const depthOf = (v: unknown) => {
    // A recursive count could itself run out of stack at the larger depths.
    let n = 0;
    for (; Array.isArray(v); v = v[0]) n++;
    return n;
  };

  test("a __proto__ member is an own member of the row, never its prototype", async () => {
    // The same member is sent as a list row and as a lone object, because the two requests read
    // their replies differently.
    clinic.server.script({ body: '[{"__proto__":{"sum":5}}]' }, { body: '{"__proto__":{"sum":5}}' });
    const [row] = await DentalChartClass.AllDentalChart();
    const totals = await TeethProcedure.TotalMoney("1");
    // `Object.fromEntries` defines own members, so it does not itself set a prototype from a
    // `__proto__` entry.
    for (const got of [row, Object.fromEntries(totals)]) {
      expect(Object.getPrototypeOf(got)).toBe(Object.prototype);
      expect(Object.keys(got)).toEqual(["__proto__"]);
      // Had the member become the prototype, `sum` would be found through it as 5.
      expect((got as Record<string, unknown>).sum).toBeUndefined();
    }
  });

  // Depths around where the stack runs out, which differs from one engine and call path to another.
  test.each([2_000, 3_000, 5_000, 8_000, 10_000, 50_000])(
    "a reply nested %i deep is read, or fails as an unreadable one",
    async (depth) => {
      const member = `{"a":${nested(depth)}}`;
      clinic.server.script({ body: `[${member}]` }, { body: member });
      const rows = await DentalChartClass.AllDentalChart();
      // A row list answers unreadable text with [], so an empty result is the allowed failure
      // here.
      if (rows.length) expect(depthOf(rows[0].a)).toBe(depth);
      try {
        // A failed depth check is caught below too, but it is no `JsonFormatError`, so the test
        // still fails.
        expect(depthOf((await TeethProcedure.TotalMoney("1")).get("a"))).toBe(depth);
      } catch (e) {
        expect(e).toBeInstanceOf(JsonFormatError);
      }
    },
  );
});

describe("a record list is read as its rows decoded one by one would be", () => {
  const SHAPE_TEXT = "expected a JSON array of objects";
  // A text in the last column is part of the expected error message; a list holds the expected
  // [Id, Value] pairs. Faults rank in order: broken text gives [], then a list with a non-object
  // fails, then the first bad row. In the bad-row case "x" is reported as 'String' before 2.5
  // could be reported as 'double'.
  test.each([
    ["a repeated member gives its last value", '[{"Id":"x","Id":3,"Value":"a"}]', [[3, "a"]]],
    ["members the record lacks are skipped", '[{"Id":1,"Other":{"a":[1]},"Value":"b"}]', [[1, "b"]]],
    [
      "absent members keep their defaults",
      '[{},{"Note":null}]',
      [
        [0, ""],
        [0, ""],
      ],
    ],
    ["an empty list", " [ ] ", []],
    ["a fault of the text wins over a row that cannot be read", '[{"Id":"x"},{oops', []],
    ["a list not all of objects wins over a row that cannot be read", '[{"Id":"x"},5]', SHAPE_TEXT],
    ["the first row that cannot be read", '[{"Id":1},{"Id":"x"},{"Id":2.5}]', "type 'String'"],
    ["an object in place of a list", '{"Id":1}', SHAPE_TEXT],
  ])("%s", async (_, body, want) => {
    clinic.server.script({ body });
    const list = Groups.AllGroups().then((l) => l.map((g) => [g.Id, g.Value]));
    if (typeof want === "string") await expect(list).rejects.toThrow(want);
    else expect(await list).toEqual(want);
  });
});
