import { platform } from "../platform";

/** The device's settings, kept in the platform's secure store. */
export class StorageManage {
  static readonly KEY_Online = "KEY_Online";
  static readonly KEY_Prefix = "KEY_Prefix";
  static readonly KEY_USERNAME = "KEY_USERNAME";
  static readonly KEY_PASSWORD = "KEY_PASSWORD";
  static readonly KEY_LOCAL_AUTH_ENABLED = "KEY_LOCAL_AUTH_ENABLED";
  static readonly KEY_ASKED_BIOMETRY = "KEY_ASKED_BIOMETRY";
  static readonly KEY_PreferedIP = "KEY_PreferedIP";

  /** The stored text, or "" when the key is absent. */
  async read(key: string): Promise<string> {
    return (await platform.secureStore.read(key)) ?? "";
  }

  async write(key: string, value: string): Promise<void> {
    await platform.secureStore.write(key, value);
  }
}
