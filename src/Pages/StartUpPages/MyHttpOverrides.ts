import { platform } from "../../platform";
import type { HttpClient, HttpOverrides } from "../../platform/http";

/** The process-wide HTTP client factory: platform defaults, plus the certificate setting. */
export class MyHttpOverrides implements HttpOverrides {
  createHttpClient(): HttpClient {
    return platform.makeHttpClient({ acceptAnyCertificate: platform.settings.acceptAnyCertificate });
  }
}
