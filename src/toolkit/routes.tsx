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
import { translate } from "./notices";
import { debugPrint } from "../platform/debug";

/** A page's view by its props. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageView = ComponentType<any>;
/** Loads a page's code on first use. */
export type PageLoader = () => Promise<PageView>;
/** Page names and their loaders. */
export type RouteTable = Readonly<Record<string, PageLoader>>;

let table: RouteTable = {};
/** The view of a name that has no page yet: given the name, it shows it as its title. */
let missing: PageLoader | null = null;
const views = new Map<string, ComponentType<object>>();

/** Installs the route table and the page shown for a name it does not hold (given `{ title }`). */
export function installRoutes(routes: RouteTable, placeholder: PageLoader): void {
  table = routes;
  missing = placeholder;
  views.clear();
}

export function hasRoute(name: string): boolean {
  return Object.hasOwn(table, name);
}

function loaderOf(name: string): PageLoader {
  const load = hasRoute(name) ? table[name] : missing;
  if (!load) throw new Error(`no page named ${name}`);
  return load;
}

/** Loads a page's code ahead of its first drawing, which then shows it at once. */
export async function preloadRoute(name: string): Promise<void> {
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
  name: string;
  props: object;
}

/** A page by its name: loaded on demand, under a boundary that offers a retry when its code fails. */
export function NamedPage({ name, props }: NamedPageProps) {
  const [attempt, setAttempt] = useState(0);
  const shown = hasRoute(name) ? props : { title: name, ...props };
  return (
    <LoadBoundary
      key={attempt}
      onRetry={() => {
        // A lazy view keeps its failure: the retry loads the code afresh.
        views.delete(name);
        setAttempt((n) => n + 1);
      }}
    >
      <Suspense fallback={null}>{createElement(viewOf(name), shown)}</Suspense>
    </LoadBoundary>
  );
}

/** The element of a page by its name and props. */
export function namedPage(name: string, props: object = {}): ReactElement<NamedPageProps> {
  return createElement(NamedPage, { name, props });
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
