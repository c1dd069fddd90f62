import { createElement, type ReactElement } from "react";
import type { BuildContext } from "../../toolkit/context";
import { PlaceholderPage } from "../PlaceholderPage.view";
import type { PlaceholderPageProps } from "../PlaceholderPage";

/** Opens a page by its name with its props; waits until it is closed. */
export function pushNamed(context: BuildContext, name: string, props: object): Promise<unknown> {
  return context.push(
    createElement(PlaceholderPage, { title: name, routeProps: props } as PlaceholderPageProps),
  );
}

/** The name and props of a page opened by `pushNamed`. */
export function openedPage(page: ReactElement): { name: string; props: Record<string, unknown> } {
  const p = page.props as { title: string; routeProps: Record<string, unknown> };
  return { name: p.title, props: p.routeProps };
}
