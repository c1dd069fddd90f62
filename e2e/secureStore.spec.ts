/*
 * Reads back what the page's origin keeps in IndexedDB and web storage, and searches it for the
 * server's address. storedEverywhere runs in the page and returns three views of the same data:
 * raw bytes, strings, and a summary of each object store. The test uses the summary to show that
 * the values exist in encrypted form, and the other two to show that the plain text is nowhere
 * among them.
 */
import { expect } from "@playwright/test";
import { openConfigured, test } from "./fixture";

/** Everything the page keeps in IndexedDB and web storage, as byte lists and texts. */
async function storedEverywhere(page: import("@playwright/test").Page) {
  return page.evaluate(async () => {
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const bytes: number[][] = [];
    const texts: string[] = [];
    // Objects already visited, so that a cycle ends and shared objects are read once.
    const seen = new Set<unknown>();
    // Walks down to strings and buffers. A CryptoKey has no enumerable values of its own and so
    // adds nothing.
    const collect = (v: unknown): void => {
      if (typeof v === "string") texts.push(v);
      else if (v instanceof ArrayBuffer) bytes.push([...new Uint8Array(v)]);
      else if (ArrayBuffer.isView(v)) bytes.push([...new Uint8Array(v.buffer, v.byteOffset, v.byteLength)]);
      else if (v && typeof v === "object" && !seen.has(v)) {
        seen.add(v);
        Object.values(v).forEach(collect);
      }
    };
    const records: Record<string, { key: string; iv: number; data: number; extractable?: boolean }[]> = {};
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      for (const storeName of db.objectStoreNames) {
        const store = db.transaction(storeName, "readonly").objectStore(storeName);
        // Both requests start together, since a transaction closes itself once none is pending.
        // Both results come in key order, so keys[i] belongs to values[i].
        const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
        // A length of -1 marks a record without that part, such as a bare CryptoKey.
        records[`${name}/${storeName}`] = values.map((v, i) => ({
          key: String(keys[i]),
          iv: v?.iv?.byteLength ?? -1,
          data: v?.data?.byteLength ?? -1,
          extractable: v instanceof CryptoKey ? v.extractable : undefined,
        }));
        keys.forEach(collect);
        values.forEach(collect);
      }
      db.close();
    }
    for (const s of [localStorage, sessionStorage])
      for (let i = 0; i < s.length; i++) collect([s.key(i), s.getItem(s.key(i) ?? "")]);
    return { bytes, texts, records };
  });
}

test("values written through the secure store are kept only encrypted", async ({ page, server }) => {
  // Plain ASCII, so characters equal bytes: "localhost:5000" has 14, and 30 would be stored with
  // the tag.
  const secret = `localhost:${server.port}`;
  await openConfigured(page, server);
  const { bytes, texts, records } = await storedEverywhere(page);

  const values = records["secure-store/values"];
  expect(values.map((v) => v.key)).toEqual(
    expect.arrayContaining(["KEY_Online", "KEY_Prefix", "KEY_PreferedIP"]),
  );
  // AES-GCM: a 12-byte nonce and the text followed by a 16-byte tag.
  expect(values.find((v) => v.key === "KEY_PreferedIP")).toMatchObject({ iv: 12, data: secret.length + 16 });
  // A single key, not extractable: scripts can use it but cannot export its bytes.
  expect(records["secure-store/keys"]).toEqual([{ key: "main", iv: -1, data: -1, extractable: false }]);

  const plain = [...new TextEncoder().encode(secret)];
  // Tries each start position. Past the end b[i + j] is undefined and matches nothing, so a
  // cut-off tail does not count.
  const holds = (b: number[]) => b.some((_, i) => plain.every((p, j) => b[i + j] === p));
  expect(bytes.filter(holds)).toEqual([]);
  expect(texts.filter((t) => t.includes(secret) || t.includes(server.prefix))).toEqual([]);
});
