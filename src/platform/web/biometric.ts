/*
 * Checks the user through WebAuthn in the browser, with the credential id in the secure store as
 * the link between the two halves. Enrolment creates a credential and writes its id;
 * authentication reads that id and asks the authenticator for exactly that credential, so it needs
 * an enrolment first. Both pass their failures through `refused`, which separates a plain "no"
 * from an error. One shared abort controller lets a pending authentication be stopped from
 * outside.
 */
import { BiometricPlatformError, type Biometric } from "../biometric";
import type { SecureStore } from "../secureStore";

/** Secure-store key of this device's credential id (base64). */
const CREDENTIAL_KEY = "webauthn-credential-id";
const TIMEOUT_MS = 60_000;

/**
 * Each byte becomes one character from 0 to 255, the range btoa accepts. The bytes are spread as
 * call arguments, so this suits short buffers such as a credential id, not large files.
 */
const toBase64 = (b: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(b)));
const fromBase64 = (s: string) => Uint8Array.from(atob(s), (c) => c.charCodeAt(0));
const randomBytes = (n: number) => crypto.getRandomValues(new Uint8Array(n));

/** A refused or cancelled prompt is false; a missing or unusable authenticator raises. */
function refused(e: unknown): false {
  // Anything but a DOMException, such as a failure of the store, is passed on unchanged.
  if (!(e instanceof DOMException)) throw e;
  if (e.name === "NotAllowedError" || e.name === "AbortError") return false;
  throw new BiometricPlatformError(e.name, e.message);
}

async function available(): Promise<boolean> {
  return (
    typeof PublicKeyCredential !== "undefined" &&
    (await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable())
  );
}

/**
 * Biometrics through the platform authenticator with user verification: `enrol` makes a credential
 * for this page's host and remembers its id; `authenticate` asks the authenticator to use it.
 */
export function webAuthnBiometric(store: SecureStore): Biometric {
  let prompt: AbortController | null = null;

  return {
    canCheckBiometrics: available,
    isDeviceSupported: available,
    // The authenticator verifies the user itself; its credential is made only at enrolment.
    getAvailableBiometrics: async () => ((await available()) ? ["strong"] : []),

    async authenticate(options) {
      const id = await store.read(CREDENTIAL_KEY);
      // Raised before the try block, so a device without enrolment gives an error and not the
      // false of a refusal.
      if (!id) throw new BiometricPlatformError("NotEnrolled", "No credential on this device");
      const current = new AbortController();
      prompt = current;
      // Hiding the page aborts the request, which rejects with AbortError and so ends as false;
      // with stickyAuth the listener is not added and the prompt outlives the switch.
      const leave = () => document.hidden && current.abort();
      if (!options.stickyAuth) document.addEventListener("visibilitychange", leave);
      try {
        const got = await navigator.credentials.get({
          signal: current.signal,
          publicKey: {
            challenge: randomBytes(32),
            rpId: location.hostname,
            allowCredentials: [{ type: "public-key", id: fromBase64(id) }],
            userVerification: "required",
            timeout: TIMEOUT_MS,
          },
        });
        return got !== null;
      } catch (e) {
        return refused(e);
      } finally {
        document.removeEventListener("visibilitychange", leave);
        // A later call may have put its own controller here; clearing only our own keeps that one
        // within reach of stopAuthentication.
        if (prompt === current) prompt = null;
      }
    },

    async stopAuthentication() {
      prompt?.abort();
      prompt = null;
    },

    async enrol(userName) {
      if (!(await available())) throw new BiometricPlatformError("NotAvailable", "No platform authenticator");
      try {
        const made = await navigator.credentials.create({
          publicKey: {
            rp: { id: location.hostname, name: "Clinic" },
            user: { id: randomBytes(16), name: userName, displayName: userName },
            challenge: randomBytes(32),
            pubKeyCredParams: [
              { type: "public-key", alg: -7 },
              { type: "public-key", alg: -257 },
            ],
            authenticatorSelection: { authenticatorAttachment: "platform", userVerification: "required" },
            attestation: "none",
            timeout: TIMEOUT_MS,
          },
        });
        if (!(made instanceof PublicKeyCredential)) return false;
        // Written only once the credential exists; a new enrolment replaces the id, and
        // authentication then asks for the new credential alone.
        await store.write(CREDENTIAL_KEY, toBase64(made.rawId));
        return true;
      } catch (e) {
        return refused(e);
      }
    },
  };
}
