import { createContext, useContext, useEffect, useRef, type ReactElement } from "react";
import type { BuildContext } from "./buildContext";
import { openLayer } from "./backStack";
import { namedPage, routePage, type PageName, type PageRoute, type PropsArg } from "./routes";

export type { BuildContext, DialogRequest, SnackBarRequest } from "./buildContext";

export const RouteContext = createContext<BuildContext | null>(null);

/** How many pages lie below the route that draws this view (0 for the root's own page). */
export const RouteLevelContext = createContext(0);

/** Whether the view belongs to a page that was pushed, so a back arrow has a page to go back to. */
export function useCanPop(): boolean {
  return useContext(RouteLevelContext) > 0;
}

/**
 * While `open`, the view (a menu, a panel) is a layer of the back action like a dialog: the browser's back,
 * a phone's back gesture and Escape run `close`.
 */
export function useBackLayer(open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => (open ? openLayer("dialog", () => closeRef.current()) : undefined), [open]);
}

export function useBuildContext(): BuildContext {
  const c = useContext(RouteContext);
  if (!c) throw new Error("no route above this view");
  return c;
}

/** Navigation by the context of the route that asks. */
export const Navigator = {
  push<R = unknown>(context: BuildContext, page: ReactElement): Promise<R | undefined> {
    return context.push<R>(page);
  },
  /** Pushes the page of that name (see `src/Pages/routes.ts`) with its props; completes with its result. */
  pushNamed<R = unknown, N extends PageName = PageName>(
    context: BuildContext,
    name: N,
    ...props: PropsArg<N>
  ): Promise<R | undefined> {
    return context.push<R>(namedPage(name, ...props));
  },
  /** Pushes a page given as one value (a name chosen at run time with its props). */
  pushRoute<R = unknown>(context: BuildContext, route: PageRoute): Promise<R | undefined> {
    return context.push<R>(routePage(route));
  },
  /** Replaces the whole view tree with the page of that name. */
  replaceRootNamed<N extends PageName>(context: BuildContext, name: N, ...props: PropsArg<N>): void {
    context.replaceRoot(namedPage(name, ...props));
  },
  pop(context: BuildContext, result?: unknown): void {
    context.pop(result);
  },
  replaceRoot(context: BuildContext, root: ReactElement): void {
    context.replaceRoot(root);
  },
};
