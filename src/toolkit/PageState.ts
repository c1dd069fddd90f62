import { useEffect, useReducer, useState } from "react";
import { useBuildContext, type BuildContext } from "./context";

/** The fields and operations of a page; the view only renders them. */
export abstract class PageState<P = object> {
  props!: P;
  context!: BuildContext;
  mounted = false;
  /** Set by the view: redraws it. */
  redraw: (() => void) | null = null;
  /** A change made before the view could redraw (during `initState`). */
  pendingRedraw = false;

  initState(): void {}
  dispose(): void {}

  /** Runs the change, then redraws the page while it is shown. */
  setState(change?: () => void): void {
    change?.();
    if (!this.mounted) return;
    if (this.redraw) this.redraw();
    else this.pendingRedraw = true;
  }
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
  if (!s.mounted) return;
  s.mounted = false;
  s.redraw = null;
  s.dispose();
}

/** Creates the state once per mounted page and redraws the view on `setState`. */
export function usePageState<S extends PageState<P>, P>(cls: StateClass<S, P>, props: P): S {
  const context = useBuildContext();
  const [, force] = useReducer((n: number) => n + 1, 0);
  // The state is made and initialised before the first drawing, as a page is.
  const [state] = useState(() => mountState(cls, props, context));
  state.props = props;
  useEffect(() => {
    state.redraw = force;
    if (state.pendingRedraw) force();
    return () => unmountState(state);
  }, [state]);
  return state;
}
