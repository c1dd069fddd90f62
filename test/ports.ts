/** A listener started by `onOnePort`. */
export interface Listening {
  port: number;
  close(): Promise<unknown>;
}

const inUse = (e: unknown) => (e as NodeJS.ErrnoException).code === "EADDRINUSE";

/**
 * Starts one listener per host, all on one port: the first takes a free port from the system, the others
 * use it. When another process holds that port on one of the hosts, everything closes and it starts over.
 */
export async function onOnePort<T extends Listening>(
  hosts: string[],
  listen: (host: string, port: number) => Promise<T>,
): Promise<T[]> {
  for (let attempt = 1; ; attempt++) {
    const first = await listen(hosts[0], 0);
    const started = [first];
    try {
      for (const host of hosts.slice(1)) started.push(await listen(host, first.port));
      return started;
    } catch (e) {
      await Promise.all(started.map((s) => s.close()));
      if (!inUse(e) || attempt === 20) throw e;
    }
  }
}
