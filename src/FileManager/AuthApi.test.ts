/*
 * Checks `AuthApi` against a fake biometric device. A test sets what the device reports, or queues
 * its answers in `bio.answers`, then calls the API and reads back the calls and options the device
 * recorded. Platform errors must end as false, and other errors must reach the caller.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { installFakePlatform, settle } from "../platform/fake";
import type { FakeBiometric } from "../platform/fake/devices";
import { BiometricPlatformError, type BiometricKind } from "../platform/biometric";
import { debugLines, setDebugQuiet } from "../platform/debug";
import { AuthApi } from "./AuthApi";

let bio: FakeBiometric;
// A new fake for each test, so recorded calls and queued answers do not carry over.
beforeEach(() => {
  setDebugQuiet(true);
  bio = installFakePlatform("android").biometric;
});

describe("CheckSuppport", () => {
  // Two conditions must both hold: the device can check or is supported, and "strong" or "face" is
  // enrolled. So "fingerprint" alone fails on a capable device, and "strong" fails on one that is
  // neither capable nor supported.
  test.each<[string, { canCheck: boolean; supported: boolean; enrolled: BiometricKind[] }, boolean]>([
    ["strong class", { canCheck: true, supported: true, enrolled: ["strong"] }, true],
    ["face only", { canCheck: true, supported: true, enrolled: ["face"] }, true],
    ["weak class only", { canCheck: true, supported: true, enrolled: ["weak"] }, false],
    [
      "fingerprint without the strong class",
      { canCheck: true, supported: true, enrolled: ["fingerprint"] },
      false,
    ],
    ["nothing enrolled", { canCheck: true, supported: true, enrolled: [] }, false],
    ["supported though it cannot check", { canCheck: false, supported: true, enrolled: ["strong"] }, true],
    ["neither capable nor supported", { canCheck: false, supported: false, enrolled: ["strong"] }, false],
  ])("%s", async (_, device, suitable) => {
    Object.assign(bio, device);
    expect(await new AuthApi().CheckSuppport()).toBe(suitable);
  });

  test("a platform error is printed and gives false; another error reaches the caller", async () => {
    bio.failWith = new BiometricPlatformError("NotAvailable", "no hardware here");
    expect(await new AuthApi().CheckSuppport()).toBe(false);
    expect(debugLines.at(-1)).toBe("no hardware here");
    // A programming error must not pass for a device without biometrics, so it is thrown on.
    bio.failWith = new TypeError("broken");
    await expect(new AuthApi().CheckSuppport()).rejects.toThrow("broken");
  });
});

describe("authenticate", () => {
  test("stops any prompt first, then asks with the sign-in options", async () => {
    bio.answers.push(true);
    expect(await new AuthApi().authenticate()).toBe(true);
    expect(bio.calls).toEqual(["stop", "authenticate"]);
    expect(bio.options).toEqual([
      {
        reason: "Please authenticate to show account balance",
        biometricOnly: true,
        useErrorDialogs: true,
        stickyAuth: false,
        sensitiveTransaction: true,
      },
    ]);
  });

  // A boolean answer is what the prompt returns, an Error is what it throws. The caller cannot
  // tell a cancelled prompt from a lock-out: both give false.
  test.each<[string, boolean | Error, boolean]>([
    ["success", true, true],
    ["cancelled", false, false],
    ["locked out", new BiometricPlatformError("LockedOut", "locked out"), false],
  ])("%s", async (_, answer, result) => {
    bio.answers.push(answer);
    expect(await new AuthApi().authenticate()).toBe(result);
  });

  test("an error that is not the platform's reaches the caller", async () => {
    bio.answers.push(new RangeError("bug"));
    await expect(new AuthApi().authenticate()).rejects.toThrow("bug");
  });

  test("a second call closes the open prompt, which answers false", async () => {
    // "hold" leaves the first prompt open until something stops it; the second call takes the
    // queued true.
    bio.answers.push("hold", true);
    const api = new AuthApi();
    const first = api.authenticate();
    // Lets the first call get past its own stop and open the prompt; otherwise the second call
    // would have nothing to close.
    await settle();
    expect(bio.promptOpen).toBe(true);
    expect(await api.authenticate()).toBe(true);
    expect(await first).toBe(false);
    expect(bio.calls).toEqual(["stop", "authenticate", "stop", "authenticate"]);
  });
});

test("enrol passes the user to the platform; a platform error gives false", async () => {
  const api = new AuthApi();
  expect(await api.enrol("dana")).toBe(true);
  bio.enrolAnswer = new BiometricPlatformError("NotAvailable", "no authenticator");
  expect(await api.enrol("dana")).toBe(false);
  // No "stop" comes before either call: unlike `authenticate`, enrolling leaves an open prompt
  // alone.
  expect(bio.calls).toEqual(["enrol:dana", "enrol:dana"]);
});
