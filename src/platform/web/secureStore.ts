/*
 * Stores named strings encrypted in IndexedDB: a write seals the text and saves the IV beside the
 * ciphertext, and a read fetches that record and decrypts it. Both first await one shared promise
 * that opens the database and loads the key, making it on first use. The key lives in the same
 * database under "main", so values stay readable after a reload.
 */
import type { SecureStore } from "../secureStore";

// Values live in IndexedDB, each encrypted with AES-GCM under a key that WebCrypto made non-extractable.
const DB = "secure-store";
const VALUES = "values";
const KEYS = "keys";

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error("IndexedDB request failed"));
  });
}

function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB, 1);
  // Runs when the stored version is below 1. Another object store needs a higher number in open(),
  // or existing databases will lack it.
  open.onupgradeneeded = () => {
    open.result.createObjectStore(VALUES);
    open.result.createObjectStore(KEYS);
  };
  return request(open);
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export function indexedDbSecureStore(): SecureStore {
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;

  function init() {
    ready ??= (async () => {
      const db = await openDb();
      const tx = db.transaction(KEYS, "readonly");
      let key = (await request(tx.objectStore(KEYS).get("main"))) as CryptoKey | undefined;
      if (!key) {
        key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
          "encrypt",
          "decrypt",
        ]);
        // Needs its own transaction: IndexedDB ends an idle one while generateKey is awaited.
        const put = db.transaction(KEYS, "readwrite");
        // Unlike put, add fails when "main" exists, so an earlier key is not overwritten.
        await request(put.objectStore(KEYS).add(key, "main")).catch(() => undefined);
        // Another tab may have stored its key first: use the stored one.
        key = (await request(db.transaction(KEYS, "readonly").objectStore(KEYS).get("main"))) as CryptoKey;
      }
      return { db, key };
    })();
    return ready;
  }

  return {
    async read(name) {
      const { db, key } = await init();
      const sealed = (await request(db.transaction(VALUES, "readonly").objectStore(VALUES).get(name))) as
        Sealed | undefined;
      if (!sealed) return null;
      const plain = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: sealed.iv as BufferSource },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    },
    async write(name, value) {
      const { db, key } = await init();
      // AES-GCM must not reuse an IV under one key, so each write draws a new one.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: "AES-GCM", iv: iv as BufferSource },
        key,
        new TextEncoder().encode(value),
      );
      const sealed: Sealed = { iv, data };
      await request(db.transaction(VALUES, "readwrite").objectStore(VALUES).put(sealed, name));
    },
  };
}
