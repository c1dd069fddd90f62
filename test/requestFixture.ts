import { afterAll, beforeAll, beforeEach } from "vitest";
import { installFakePlatform, type FakePlatform } from "../src/platform/fake";
import { installPlatform } from "../src/platform";
import type { Folders } from "../src/platform/folders";
import { debugLines, setDebugQuiet } from "../src/platform/debug";
import { StaticVars } from "../src/FileManager/StaticVars";
import { startScriptedServer, type ReceivedRequest, type ScriptedServer } from "./scriptedServer";

export const PREFIX = "P1";

export interface ScriptedClinic {
  server: ScriptedServer;
  fake: FakePlatform;
  /** The requests received so far. */
  readonly received: ReceivedRequest[];
  /** The member names of the n-th JSON body received (default: the last). */
  keys(n?: number): string[];
  /** The path of the last request without its query. */
  path(n?: number): string;
}

/**
 * A fresh fake platform and globals before each test, pointed at a scripted server on loopback;
 * file reads give the bytes "picture".
 */
export function scriptedClinic(): ScriptedClinic {
  let server: ScriptedServer;
  let fake: FakePlatform;
  const nth = (n?: number) => clinic.received.at(n ?? -1) as ReceivedRequest;
  const clinic: ScriptedClinic = {
    get server() {
      return server;
    },
    get fake() {
      return fake;
    },
    get received() {
      return server.received;
    },
    keys: (n) => Object.keys(JSON.parse(nth(n).text) as object),
    path: (n) => nth(n).url.split("?")[0],
  };
  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    setDebugQuiet(true);
    debugLines.length = 0;
    server.reset();
    fake = installFakePlatform();
    installPlatform({
      folders: {
        readBytes: async () => new TextEncoder().encode("picture"),
        openFile: async () => new Blob(["picture"]),
      } as Partial<Folders> as Folders,
    });
    StaticVars.reset();
    StaticVars.ServerIp = server.url + "/ENT";
    StaticVars.Prefix = PREFIX;
  });
  return clinic;
}
