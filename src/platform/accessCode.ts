// The administration code is kept as a salted PBKDF2 hash (WebCrypto, in the browser and in Node).

const ITERATIONS = 120_000;
const PREFIX = "pbkdf2-sha256";

/** The form of a kept hash: "pbkdf2-sha256$<iterations>$<salt>$<hash>", salt and hash in base64. */
export const ACCESS_CODE_HASH = /^pbkdf2-sha256\$[1-9][0-9]{3,6}\$[A-Za-z0-9+/]+=*\$[A-Za-z0-9+/]+=*$/;

const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const unb64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

async function derive(code: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey("raw", new TextEncoder().encode(code), "PBKDF2", false, [
    "deriveBits",
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: "PBKDF2", hash: "SHA-256", salt: salt as Uint8Array<ArrayBuffer>, iterations },
    key,
    256,
  );
  return new Uint8Array(bits);
}

/** The hash to keep for a code, with a fresh salt. */
export async function hashAccessCode(code: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  return `${PREFIX}$${ITERATIONS}$${b64(salt)}$${b64(await derive(code, salt, ITERATIONS))}`;
}

/** Whether the typed code is the one the hash was made of; never for an empty or malformed hash. */
export async function accessCodeMatches(typed: string, kept: string): Promise<boolean> {
  if (!ACCESS_CODE_HASH.test(kept)) return false;
  const [, iterations, salt, hash] = kept.split("$");
  const got = await derive(typed, unb64(salt), Number(iterations));
  const want = unb64(hash);
  // Every byte compared, whatever the first difference.
  let diff = got.length ^ want.length;
  for (let i = 0; i < Math.min(got.length, want.length); i++) diff |= got[i] ^ want[i];
  return diff === 0;
}
