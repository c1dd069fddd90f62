import { afterEach, beforeEach } from "vitest";
import { startServer, type RunningServer } from "../server/index";
import { installFakePlatform, type FakePlatform } from "../src/platform/fake";
import type { DeploymentSettings } from "../src/platform/settings";
import { setHttpOverrides } from "../src/platform/http";
import { debugLines, setDebugQuiet } from "../src/platform/debug";
import { StaticVars, authorityOf } from "../src/FileManager/StaticVars";
import { StorageManage } from "../src/FileManager/StorageManage";
import { User } from "../src/Classes/User";

export interface DevClinic {
  server: RunningServer;
  fake: FakePlatform;
  /** Stores a user on the server; the globals are left as they were. */
  addUser(name: string, password: string, catId?: number): Promise<User>;
  /** Points the globals at the server and its clinic, as start-up leaves them. */
  connect(): void;
}

/**
 * Before each test: a fresh development server in-process and a fake platform whose store names
 * that server and its clinic, as the administration panel leaves it; the globals as at process start.
 */
export function devClinic(settings: Partial<DeploymentSettings> = {}): DevClinic {
  const clinic = {} as DevClinic;
  beforeEach(async () => {
    setDebugQuiet(true);
    debugLines.length = 0;
    const server = await startServer({ port: 0, data: ":memory:" });
    const fake = installFakePlatform("other", settings);
    fake.store.values.set(StorageManage.KEY_Prefix, server.prefix);
    fake.store.values.set(StorageManage.KEY_PreferedIP, authorityOf(server.url));
    StaticVars.reset();
    setHttpOverrides(null);
    Object.assign(clinic, {
      server,
      fake,
      connect() {
        StaticVars.ServerIp = server.url + "/ENT";
        StaticVars.Prefix = server.prefix;
      },
      async addUser(name: string, password: string, catId = 1) {
        const [ip, prefix] = [StaticVars.ServerIp, StaticVars.Prefix];
        [StaticVars.ServerIp, StaticVars.Prefix] = [server.url + "/ENT", server.prefix];
        const u = new User();
        Object.assign(u, { UserString: name, UserPassword: password, CatId: catId });
        try {
          if (!(await u.InsertRequest())) throw new Error("user not stored");
        } finally {
          [StaticVars.ServerIp, StaticVars.Prefix] = [ip, prefix];
        }
        return u;
      },
    });
  });
  afterEach(async () => {
    await clinic.server.close();
  });
  return clinic;
}
