import { createElement } from "react";
import type { BuildContext } from "../../toolkit/context";
import { Navigator } from "../../toolkit/context";
import { PlaceholderPage } from "../PlaceholderPage.view";

/** Opens a page by its name with its props; until the route table is in, a page showing the name. */
export function openNamed(context: BuildContext, name: string, _props: object): Promise<unknown> {
  return Navigator.push(context, createElement(PlaceholderPage, { title: name }));
}
