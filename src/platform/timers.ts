/**
 * Puts the JavaScript timers and clock behind one interface, where a caller stops a timer through
 * the handle it got, not an id.
 */
export type TimerHandle = { cancel(): void };

export interface Timers {
  /** One-shot timer. */
  after(ms: number, fn: () => void): TimerHandle;
  /** Periodic timer. */
  every(ms: number, fn: () => void): TimerHandle;
  now(): Date;
}

export const realTimers: Timers = {
  after(ms, fn) {
    const id = setTimeout(fn, ms);
    return { cancel: () => clearTimeout(id) };
  },
  every(ms, fn) {
    const id = setInterval(fn, ms);
    return { cancel: () => clearInterval(id) };
  },
  now: () => new Date(),
};
