import type { BackHistory } from "../history";

const depthOf = (state: unknown) =>
  typeof state === "object" && state !== null && typeof (state as { depth?: unknown }).depth === "number"
    ? (state as { depth: number }).depth
    : 0;

/** The browser's session history; each entry this application adds holds its depth. */
export function browserHistory(): BackHistory {
  /** Ends our own walk back, whose arrival is not the user's. */
  let ours: (() => void) | null = null;
  return {
    depth: () => depthOf(history.state),
    push: (depth) => history.pushState({ depth }, ""),
    goBack(depth) {
      const steps = depthOf(history.state) - depth;
      if (steps <= 0) return Promise.resolve();
      return new Promise<void>((resolve) => {
        // A walk the browser does not report (a hidden page) must not stall what follows.
        const late = setTimeout(() => ours?.(), 1000);
        ours = () => {
          clearTimeout(late);
          ours = null;
          resolve();
        };
        history.go(-steps);
      });
    },
    onWalk(listener) {
      const walked = (e: PopStateEvent) => {
        if (ours) ours();
        else listener(depthOf(e.state));
      };
      window.addEventListener("popstate", walked);
      return () => window.removeEventListener("popstate", walked);
    },
  };
}
