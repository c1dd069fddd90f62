/*
 * Checks how the server choice moves between the static state, the URL template and the settings
 * store, and how the internet check and StorageManage treat missing or failing values. Each test
 * starts from a new fake platform and a reset StaticVars. Seeds go straight into the fake store's
 * `values`, and `stored` looks there without passing through StorageManage. Emptying debugLines
 * and restoring the spies beforehand keeps one test's output and mocks out of the next.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { installFakePlatform, type FakePlatform } from "../platform/fake";
import { debugLines, setDebugQuiet } from "../platform/debug";
import { StaticVars } from "./StaticVars";
import { StorageManage } from "./StorageManage";
import { FileManage } from "./FileManage";

let fake: FakePlatform;
/**
 * Looks `fake` up at call time, so it also works after a test installs another platform. An absent
 * key gives undefined, not the empty text that StorageManage returns.
 */
const stored = (key: string) => fake.store.values.get(key);

beforeEach(() => {
  setDebugQuiet(true);
  debugLines.length = 0;
  fake = installFakePlatform("other", { connectivityHost: "connectivity.test" });
  StaticVars.reset();
  vi.restoreAllMocks();
});

describe("StaticVars.SetServerOnline", () => {
  // Columns: starting address, the modes set one after another, then the expected address,
  // template and stored mode. Setting online twice keeps `https:` intact, since the searched text
  // `http:` does not occur in `https:`. An empty address stays empty while the template still
  // changes scheme.
  test.each([
    ["http://h:1/ENT", [false], "https://h:1/ENT", "https://xxx/ENT", "true"],
    ["https://h:1/ENT", [false, false], "https://h:1/ENT", "https://xxx/ENT", "true"],
    ["https://h:1/ENT", [true], "http://h:1/ENT", "http://xxx/ENT", "false"],
    ["http://h:1/ENT", [true, false, true], "http://h:1/ENT", "http://xxx/ENT", "false"],
    ["", [false], "", "https://xxx/ENT", "true"],
  ])("%j after %j", async (ip, calls, wantIp, wantPrefix, wantOnline) => {
    StaticVars.ServerIp = ip;
    for (const local of calls) await StaticVars.SetServerOnline(local);
    expect([StaticVars.ServerIp, StaticVars.ServerPrefix, stored(StorageManage.KEY_Online)]).toEqual([
      wantIp,
      wantPrefix,
      wantOnline,
    ]);
    expect(StaticVars.IsLocalServer).toBe(calls.at(-1));
  });
});

describe("StaticVars.Restore", () => {
  const K = StorageManage;
  test.each([
    ["an empty store", {}, ["http://xxx/ENT", "", ""], "false"],
    [
      "a local server",
      { KEY_Online: "false", KEY_Prefix: "P1", KEY_PreferedIP: "127.0.0.5:9000" },
      ["http://xxx/ENT", "http://127.0.0.5:9000/ENT", "P1"],
      "false",
    ],
    [
      "an online server, whatever address was kept",
      { KEY_Online: "TRUE", KEY_Prefix: "P1", KEY_PreferedIP: "127.0.0.5:9000" },
      ["https://xxx/ENT", "https://clinic.example:8443/ENT", "P1"],
      "true",
    ],
  ])("%s", async (_, values, [template, server, prefix], online) => {
    fake = installFakePlatform("other", { onlineServerUrl: "https://clinic.example:8443/ENT" });
    for (const [k, v] of Object.entries(values)) fake.store.values.set(k, v);
    const reads = vi.spyOn(fake.store, "read");
    const writes = vi.spyOn(fake.store, "write");
    await StaticVars.Restore();
    expect([StaticVars.ServerPrefix, StaticVars.ServerIp, StaticVars.Prefix]).toEqual([
      template,
      server,
      prefix,
    ]);
    expect(stored(K.KEY_Online)).toBe(online);
    const keys = reads.mock.calls.map(([k]) => k);
    // Equal sizes mean that no key was read twice; the one write is the mode, which turns a stored
    // `TRUE` into `true`.
    expect(new Set(keys).size).toBe(keys.length);
    expect(writes.mock.calls.map(([k]) => k)).toEqual([K.KEY_Online]);
  });
});

describe("StaticVars.SaveIPAddress", () => {
  test("without a stored mode the server is local, over http, and remembered", async () => {
    await StaticVars.SaveIPAddress("127.0.0.5:9000");
    expect(StaticVars.ServerIp).toBe("http://127.0.0.5:9000/ENT");
    expect(StaticVars.IsLocalServer).toBe(true);
    expect(stored(StorageManage.KEY_Online)).toBe("false");
    expect(stored(StorageManage.KEY_PreferedIP)).toBe("127.0.0.5:9000");
  });

  // The remembered address feeds local start-up, which would then post passwords in clear http.
  test.each(["true", "TRUE", "True"])(
    "KEY_Online %j means online: https, and nothing remembered",
    async (online) => {
      fake.store.values.set(StorageManage.KEY_Online, online);
      fake.store.values.set(StorageManage.KEY_PreferedIP, "127.0.0.5:9000");
      // The address ends as https even if the template began as http, because the mode is applied
      // after the address is built. The older local address is left in the store, neither replaced
      // nor cleared.
      await StaticVars.SaveIPAddress("online.test");
      expect(StaticVars.ServerIp).toBe("https://online.test/ENT");
      expect(StaticVars.IsLocalServer).toBe(false);
      expect(stored(StorageManage.KEY_Online)).toBe("true");
      expect(stored(StorageManage.KEY_PreferedIP)).toBe("127.0.0.5:9000");
    },
  );

  test("the authority is not checked", async () => {
    await StaticVars.SaveIPAddress("not a host");
    expect(StaticVars.ServerIp).toBe("http://not a host/ENT");
  });

  test.each([
    ["local", true, ""],
    ["online", false, "127.0.0.5:9000"],
  ])("an empty authority in %s mode chooses no server", async (_mode, local, remembered) => {
    // An empty authority skips the stored mode, so the flag in memory decides: local overwrites
    // the remembered address with empty text, online leaves it.
    StaticVars.IsLocalServer = local;
    StaticVars.ServerIp = "http://127.0.0.5:9000/ENT";
    fake.store.values.set(StorageManage.KEY_PreferedIP, "127.0.0.5:9000");
    await StaticVars.SaveIPAddress("");
    expect(StaticVars.ServerIp).toBe("");
    expect(await new StorageManage().read(StorageManage.KEY_PreferedIP)).toBe(remembered);
  });

  test("on Windows the configuration file is rewritten in place of the remembered address", async () => {
    fake = installFakePlatform("windows");
    // Mocked so that no file is written. On this platform the method returns the result of
    // CreateConfigFile before it gets to the remembered address.
    const config = vi.spyOn(FileManage, "CreateConfigFile").mockResolvedValue(true);
    await StaticVars.SaveIPAddress("127.0.0.5:9000");
    expect(config).toHaveBeenCalledOnce();
    expect(stored(StorageManage.KEY_PreferedIP)).toBeUndefined();
  });

  test("a failure of the settings store reaches the caller", async () => {
    fake.store.failWith = new Error("store locked");
    await expect(StaticVars.SaveIPAddress("127.0.0.5:9000")).rejects.toThrow("store locked");
  });
});

describe("StaticVars.CheckInternet", () => {
  test("a local server needs no lookup", async () => {
    // A lookup would fail here, so a true result shows that the answer came without one.
    fake.lookup.answer = new Error("no network");
    expect(await StaticVars.CheckInternet(false)).toBe(true);
    expect(fake.lookup.asked).toEqual([]);
  });

  test.each([
    ["an address", [{ address: "127.0.0.1" }], true],
    ["no address", [], false],
    ["an empty first address", [{ address: "" }, { address: "127.0.0.1" }], false],
  ])("online, a lookup that gives %s", async (_name, answer, want) => {
    fake.lookup.answer = answer;
    expect(await StaticVars.CheckInternet(true)).toBe(want);
    expect(fake.lookup.asked).toEqual(["connectivity.test"]);
  });

  test("a failed lookup is printed and gives false", async () => {
    fake.lookup.answer = new Error("SocketException: Failed host lookup");
    expect(await StaticVars.CheckInternet(true)).toBe(false);
    // The message alone is printed, without the error's class name; comparing the whole list works
    // because beforeEach empties debugLines.
    expect(debugLines).toEqual(["SocketException: Failed host lookup"]);
  });
});

describe("StorageManage", () => {
  test("a key never written reads as empty text", async () => {
    expect(await new StorageManage().read(StorageManage.KEY_USERNAME)).toBe("");
  });

  test("every instance reads and writes the same store", async () => {
    await new StorageManage().write(StorageManage.KEY_Prefix, "P1");
    await new StorageManage().write(StorageManage.KEY_PreferedIP, "");
    const other = new StorageManage();
    expect([
      await other.read(StorageManage.KEY_Prefix),
      await other.read(StorageManage.KEY_PreferedIP),
    ]).toEqual(["P1", ""]);
    // An absent key and stored empty text both read as empty, so `has` is needed to show that the
    // write took place.
    expect(fake.store.values.has(StorageManage.KEY_PreferedIP)).toBe(true);
  });

  test.each([
    ["read", (s: StorageManage) => s.read(StorageManage.KEY_Online)],
    ["write", (s: StorageManage) => s.write(StorageManage.KEY_Online, "true")],
  ])("a failing %s reaches the caller", async (_name, op) => {
    fake.store.failWith = new Error("cannot decrypt");
    await expect(op(new StorageManage())).rejects.toThrow("cannot decrypt");
  });
});

test("before start-up no server and no prefix are set", () => {
  // `user` is created by its getter on first use, so it can be read before sign-in and has the id
  // 0.
  expect([StaticVars.ServerIp, StaticVars.Prefix, StaticVars.user.UserId]).toEqual(["", "", 0]);
});
