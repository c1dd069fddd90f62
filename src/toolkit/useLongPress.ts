import { useRef } from "react";
import { platform } from "../platform";
import type { TimerHandle } from "../platform/timers";

const LONG_PRESS_MS = 500;

/** A press held for half a second runs the action. */
export function useLongPress(action: () => void) {
  const timer = useRef<TimerHandle | null>(null);
  const cancel = () => {
    timer.current?.cancel();
    timer.current = null;
  };
  return {
    onPointerDown: () => {
      cancel();
      timer.current = platform.timers.after(LONG_PRESS_MS, action);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}
