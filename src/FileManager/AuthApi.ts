import { platform } from "../platform";
import { debugPrint } from "../platform/debug";
import { BiometricPlatformError, type AuthenticateOptions } from "../platform/biometric";

const PROMPT: AuthenticateOptions = {
  reason: "Please authenticate to show account balance",
  biometricOnly: true,
  useErrorDialogs: true,
  stickyAuth: false,
  sensitiveTransaction: true,
};

/** Runs a biometric step; a platform error is printed and gives false. */
async function orFalse(step: () => Promise<boolean>): Promise<boolean> {
  try {
    return await step();
  } catch (e) {
    if (!(e instanceof BiometricPlatformError)) throw e;
    debugPrint(e);
    return false;
  }
}

/** Fingerprint sign-in through the platform's biometric authentication. */
export class AuthApi {
  /** True when the user proved their identity; a cancelled prompt is false. */
  authenticate(): Promise<boolean> {
    return orFalse(async () => {
      await platform.biometric.stopAuthentication();
      return platform.biometric.authenticate({ ...PROMPT });
    });
  }

  /** True when the device can check biometrics and has a strong or face biometric enrolled. */
  CheckSuppport(): Promise<boolean> {
    return orFalse(async () => {
      const b = platform.biometric;
      if (!((await b.canCheckBiometrics()) || (await b.isDeviceSupported()))) return false;
      const kinds = await b.getAvailableBiometrics();
      return kinds.includes("strong") || kinds.includes("face");
    });
  }

  /** Makes this device's credential for the user who accepted fingerprint sign-in. */
  enrol(userName: string): Promise<boolean> {
    return orFalse(() => platform.biometric.enrol(userName));
  }
}
