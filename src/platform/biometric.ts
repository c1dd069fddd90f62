// Biometric authentication.
export type BiometricKind = "strong" | "weak" | "face" | "fingerprint" | "iris";

/** Raised by the platform when biometrics cannot be used (no hardware, locked out, not available). */
export class BiometricPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "BiometricPlatformError";
  }
}

export interface AuthenticateOptions {
  reason: string;
  biometricOnly: boolean;
  useErrorDialogs: boolean;
  stickyAuth: boolean;
  sensitiveTransaction: boolean;
}

export interface Biometric {
  canCheckBiometrics(): Promise<boolean>;
  isDeviceSupported(): Promise<boolean>;
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  authenticate(options: AuthenticateOptions): Promise<boolean>;
  stopAuthentication(): Promise<void>;
  /** Makes this device's credential for the user who just accepted fingerprint sign-in. */
  enrol(userName: string): Promise<boolean>;
}
