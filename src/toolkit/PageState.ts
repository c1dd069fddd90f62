import { useEffect, useReducer, useRef } from "react";
import { useBuildContext, type BuildContext } from "./context";
import { debugPrint, unawaited } from "../platform/debug";
import { showNotice, translate, type NoticeForm } from "./wordsAndMessages";

/** The text of a failure, for the debug console or the user. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A load's reply, or `stale` when a newer load of the same data started (or the page has gone). */
export type Latest<R> = { stale: true } | { stale: false; value: R };

export interface WriteOptions {
  /** How the success text is shown; a snack bar unless said. */
  shownAs?: NoticeForm;
  /** The success text is shown as written, not translated. */
  asWritten?: boolean;
  /** Shown as written in place of the translated "Try Later"; null shows nothing. */
  failure?: string | null;
  /** How the failure text is shown; a red snack bar unless said. */
  failureShownAs?: NoticeForm;
  /** Runs after a successful write, before the success text; its failure is printed. */
  onSuccess?: () => Promise<void> | void;
  /** The write ends only once the success dialog has closed. */
  waitForNotice?: boolean;
}

/** The fields and operations of a page; the view only renders them. */
export abstract class PageState<P = object> {
  props!: P;
  context!: BuildContext;
  mounted = false;
  /** Set by the view: redraws it. */
  redraw: (() => void) | null = null;
  /** A change made before the view could redraw (during `initState`). */
  pendingRedraw = false;

  /** Set once the state has been disposed; it never mounts again. */
  ended = false;
  private readonly running = new Set<string>();
  private readonly loads = new Map<string, number>();

  initState(): void {}
  dispose(): void {}

  /**
   * Runs a write and shows its outcome: the translated success text (none when null), else the translated
   * "Try Later" (a thrown failure is printed). Gives whether the write succeeded; never says success for a failure.
   */
  async write(
    run: () => Promise<boolean>,
    success: string | null,
    opts: WriteOptions = {},
  ): Promise<boolean> {
    let ok = false;
    try {
      ok = await run();
    } catch (e) {
      debugPrint(errorText(e));
    }
    if (ok && opts.onSuccess) {
      try {
        await opts.onSuccess();
      } catch (e) {
        debugPrint(errorText(e));
      }
    }
    if (!ok) {
      const text = opts.failure === undefined ? translate("Try Later") : opts.failure;
      if (text !== null)
        unawaited(showNotice(this.context, text, { form: opts.failureShownAs ?? "snack", isError: true }));
    } else if (success !== null) {
      const text = opts.asWritten ? success : translate(success);
      const shown = showNotice(this.context, text, { form: opts.shownAs ?? "snack", isError: false });
      if (opts.waitForNotice) await shown;
      else unawaited(shown);
    }
    return ok;
  }

  sayTryLater(): void {
    sayTryLater(this.context);
  }

  /**
   * Starts a task that nobody awaits: the one way a page or its view does so. A failure is written to the
   * debug console and, while the page is shown, told as the translated "Try Later".
   */
  start(task: Promise<unknown>): void {
    task.catch((e: unknown) => {
      debugPrint(errorText(e));
      if (this.mounted) this.sayTryLater();
    });
  }

  /** Whether the action of that name runs. */
  busyWith(name: string): boolean {
    return this.running.has(name);
  }

  /** Runs the action unless one of that name still runs (then gives undefined); the flag clears in every case. */
  async busy<R>(name: string, action: () => Promise<R>): Promise<R | undefined> {
    if (this.running.has(name)) return undefined;
    this.setState(() => this.running.add(name));
    try {
      return await action();
    } finally {
      this.setState(() => this.running.delete(name));
    }
  }

  /** Runs a load of the named data; its reply is stale when another load of that name started meanwhile. */
  async latest<R>(name: string, load: () => Promise<R>): Promise<Latest<R>> {
    const ticket = (this.loads.get(name) ?? 0) + 1;
    this.loads.set(name, ticket);
    const current = () => this.mounted && this.loads.get(name) === ticket;
    try {
      const value = await load();
      return current() ? { stale: false, value } : { stale: true };
    } catch (e) {
      if (!current()) return { stale: true };
      throw e;
    }
  }

  /** Runs the change, then redraws the page while it is shown. */
  setState(change?: () => void): void {
    change?.();
    if (!this.mounted) return;
    if (this.redraw) this.redraw();
    else this.pendingRedraw = true;
  }
}

/** Tells the user that the server refused or could not be reached: the translated "Try Later", in red. */
export function sayTryLater(context: BuildContext): void {
  unawaited(showNotice(context, translate("Try Later"), { form: "snack", isError: true }));
}

/** A shallow copy of a record: an edit goes into the copy and is kept only once stored. */
export function copyOf<R extends object>(r: R): R {
  return Object.assign(Object.create(Object.getPrototypeOf(r) as object) as R, r);
}

type StateClass<S, P> = new () => S & PageState<P>;

/** Makes a page state for its props and context, mounts it and runs `initState`. */
export function mountState<S extends PageState<P>, P>(
  cls: StateClass<S, P>,
  props: P,
  context: BuildContext,
): S {
  const s = new cls();
  s.props = props;
  s.context = context;
  s.mounted = true;
  s.initState();
  return s;
}

export function unmountState(s: PageState<unknown>): void {
  if (s.ended) return;
  s.ended = true;
  s.mounted = false;
  s.redraw = null;
  s.dispose();
}

/** Creates the state once per mounted page and redraws the view on `setState`. */
export function usePageState<S extends PageState<P>, P>(cls: StateClass<S, P>, props: P): S {
  const context = useBuildContext();
  const [, force] = useReducer((n: number) => n + 1, 0);
  // Made and initialised once, before the first drawing, as a page is; a repeated first render keeps it.
  const made = useRef<S | null>(null);
  const state = (made.current ??= mountState(cls, props, context));
  state.props = props;
  useEffect(() => {
    // Also on the second mount of a StrictMode rehearsal, after its unmount.
    state.mounted = true;
    state.redraw = force;
    if (state.pendingRedraw) force();
    return () => {
      state.mounted = false;
      state.redraw = null;
      // A rehearsal mounts again at once: the state ends only when no mount followed.
      queueMicrotask(() => {
        if (!state.mounted) unmountState(state);
      });
    };
  }, [state]);
  return state;
}
