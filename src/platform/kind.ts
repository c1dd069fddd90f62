/**
 * Sorts a browser's user agent text into a platform kind, "other" when nothing matches.
 */
export type PlatformKind = "android" | "ios" | "windows" | "other";

export function kindFromUserAgent(ua: string): PlatformKind {
  if (/android/i.test(ua)) return "android";
  if (/iphone|ipad|ipod/i.test(ua)) return "ios";
  if (/windows/i.test(ua)) return "windows";
  return "other";
}
