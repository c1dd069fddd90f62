import {
  Component,
  Suspense,
  createElement,
  lazy,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from "react";
import { Box, Button, Typography } from "@mui/material";
import { translate } from "./wordsAndMessages";
import { debugPrint } from "../platform/debug";

/** A page's view by its props. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageView = ComponentType<any>;
/** Loads a page's code on first use. */
export type PageLoader = () => Promise<PageView>;
/** Page names and their loaders. */
export type RouteTable = Readonly<Record<string, PageLoader>>;

/** Every page's name and props; `src/Pages/routes.ts` fills it from its table. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageRoutes {}
export type PageName = keyof PageRoutes;
/** A page's name with its props, as one value. */
export type PageRoute = { [N in PageName]: { name: N; props: PageRoutes[N] } }[PageName];
/** The props of the named page; they may be left out when it needs none. */
export type PropsArg<N extends PageName> = object extends PageRoutes[N]
  ? [props?: PageRoutes[N]]
  : [props: PageRoutes[N]];

/** The pages whose props are just a title (or nothing). */
export type TitledPage = { [N in PageName]: { title: string } extends PageRoutes[N] ? N : never }[PageName];

/** The props a table's loader gives its view; none for a view that takes none. */
export type RouteProps<T extends RouteTable> = {
  [N in keyof T]: T[N] extends () => Promise<(props: infer P) => unknown>
    ? unknown extends P
      ? object
      : P
    : never;
};

let table: RouteTable = {};
const views = new Map<string, ComponentType<object>>();

/** Installs the route table. */
export function installRoutes(routes: RouteTable): void {
  table = routes;
  views.clear();
}

function loaderOf(name: string): PageLoader {
  if (!Object.hasOwn(table, name)) throw new Error(`no page named ${name}`);
  return table[name];
}

/** Loads a page's code ahead of its first drawing, which then shows it at once. */
export async function preloadRoute(name: PageName): Promise<void> {
  views.set(name, await loaderOf(name)());
}

function viewOf(name: string): ComponentType<object> {
  let view = views.get(name);
  if (!view) {
    const load = loaderOf(name);
    view = lazy(async () => ({ default: await load() }));
    views.set(name, view);
  }
  return view;
}

export interface NamedPageProps {
  name: PageName;
  props: object;
}

/** A page by its name: loaded on demand, under a boundary that offers a retry when its code fails. */
export function NamedPage({ name, props }: NamedPageProps) {
  const [attempt, setAttempt] = useState(0);
  return (
    <LoadBoundary
      key={attempt}
      onRetry={() => {
        // A lazy view keeps its failure: the retry loads the code afresh.
        views.delete(name);
        setAttempt((n) => n + 1);
      }}
    >
      <Suspense fallback={null}>{createElement(viewOf(name), props)}</Suspense>
    </LoadBoundary>
  );
}

/** The element of a page by its name and props. */
export function namedPage<N extends PageName>(
  name: N,
  ...[props]: PropsArg<N>
): ReactElement<NamedPageProps> {
  return createElement(NamedPage, { name, props: props ?? {} });
}

/** The element of a page given as one value. */
export function routePage(route: PageRoute): ReactElement<NamedPageProps> {
  return createElement(NamedPage, { name: route.name, props: route.props });
}

/** The name and props of an element made by `namedPage`, else null. */
export function pageName(page: ReactElement): NamedPageProps | null {
  return page.type === NamedPage ? (page.props as NamedPageProps) : null;
}

class LoadBoundary extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(e: unknown) {
    debugPrint("Page not loaded:", e instanceof Error ? e.message : String(e));
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Box
        role="alert"
        sx={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "center", p: 3, gap: 2 }}
      >
        <Typography>{translate("This page could not be loaded")}</Typography>
        <Button variant="contained" onClick={this.props.onRetry}>
          {translate("Retry")}
        </Button>
      </Box>
    );
  }
}
