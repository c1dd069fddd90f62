import { useRef } from "react";
import { platform } from "../platform";
import type { TimerHandle } from "../platform/timers";

export const LONG_PRESS_MS = 500;

interface Pressable {
  onPointerDown(): void;
  onPointerUp(): void;
  onPointerLeave(): void;
  onPointerCancel(): void;
  onContextMenu(e: { preventDefault(): void }): void;
  onClick?(): void;
}

/**
 * A press held for half a second runs `onLong`. With `onTap`, a shorter press (a click, Enter) runs
 * `onTap` instead, and the context menu (right button, menu key) counts as a long press.
 */
export function useLongPress(onLong: () => void, onTap?: () => void): Pressable {
  const timer = useRef<TimerHandle | null>(null);
  const fired = useRef(false);
  const cancel = () => {
    timer.current?.cancel();
    timer.current = null;
  };
  const long = () => {
    cancel();
    fired.current = true;
    onLong();
  };
  const handlers: Pressable = {
    onPointerDown: () => {
      cancel();
      fired.current = false;
      timer.current = platform.timers.after(LONG_PRESS_MS, long);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e) => {
      e.preventDefault();
      if (onTap && !fired.current) long();
    },
  };
  if (onTap)
    handlers.onClick = () => {
      if (fired.current) fired.current = false;
      else onTap();
    };
  return handlers;
}
