import { createElement } from "react";
import type { BuildContext } from "../../toolkit/context";
import { Navigator } from "../../toolkit/context";
import { PlaceholderPage } from "../PlaceholderPage.view";

/** Opens a page by name; until the route table is in, every name opens its placeholder. */
export function openNamed(
  context: BuildContext,
  name: string,
  props: Record<string, unknown>,
): Promise<unknown> {
  return Navigator.push(context, createElement(PlaceholderPage, { title: String(props.title ?? name) }));
}
