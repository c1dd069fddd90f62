import { debugPrint, unawaited } from "../debug";
import type { DeviceScreen } from "../screen";

/** The screen wake lock where the browser has one; the interface modes are the browser's own. */
export function webScreen(): DeviceScreen {
  let wanted = false;
  async function acquire() {
    if (!("wakeLock" in navigator) || document.hidden) return;
    try {
      await navigator.wakeLock.request("screen");
    } catch (e) {
      debugPrint(e);
    }
  }
  return {
    async wakeLock() {
      // The browser releases the lock when the page is hidden: take it again when it shows.
      if (!wanted) document.addEventListener("visibilitychange", () => unawaited(acquire()));
      wanted = true;
      await acquire();
    },
    topOverlayOnly: async () => {},
    // Browsers allow full screen only from a user's gesture.
    fullScreen: async () => {},
    immersiveSticky: async () => {},
  };
}
