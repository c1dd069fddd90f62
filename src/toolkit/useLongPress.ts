import { useRef, type KeyboardEvent } from "react";
import { platform } from "../platform";
import type { TimerHandle } from "../platform/timers";

const LONG_PRESS_MS = 500;

/**
 * What ends a press that ran its action (the click of the release, or the held key's repeats and its
 * release) is swallowed, so it does not reach what the action opened.
 */
function swallowRelease(key: string | null): void {
  const swallow = (e: Event) => {
    if (key !== null && (e as globalThis.KeyboardEvent).key !== key) return;
    e.stopPropagation();
    e.preventDefault();
    if (e.type === "click" || e.type === "keyup") stop();
  };
  const types = key === null ? ["click"] : ["keydown", "keypress", "keyup"];
  const stop = () => types.forEach((t) => window.removeEventListener(t, swallow, true));
  types.forEach((t) => window.addEventListener(t, swallow, true));
  // A release that makes no click leaves the next tap alone.
  if (key === null) platform.timers.after(LONG_PRESS_MS, stop);
}

/**
 * A press held for half a second runs the action: a finger, the mouse, or Enter or Space held on the
 * focused element (give an element that is no button `tabIndex` 0 and the role "button").
 */
export function useLongPress(action: () => void) {
  const timer = useRef<TimerHandle | null>(null);
  const fired = useRef(false);
  const cancel = () => {
    timer.current?.cancel();
    timer.current = null;
  };
  const start = (key: string | null) => {
    cancel();
    fired.current = false;
    timer.current = platform.timers.after(LONG_PRESS_MS, () => {
      fired.current = true;
      // A key's repeats and release are swallowed from now; a pointer's click once it is lifted.
      if (key !== null) swallowRelease(key);
      action();
    });
  };
  const isPressKey = (e: { key: string }) => e.key === "Enter" || e.key === " ";
  return {
    onPointerDown: () => start(null),
    onPointerUp: () => {
      cancel();
      if (fired.current) swallowRelease(null);
      fired.current = false;
    },
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      if (isPressKey(e) && !e.repeat) start(e.key);
    },
    onKeyUp: (e: KeyboardEvent<HTMLElement>) => {
      if (isPressKey(e)) cancel();
    },
  };
}
