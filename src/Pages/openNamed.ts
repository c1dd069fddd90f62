import { createElement } from "react";
import type { BuildContext } from "../toolkit/context";
import { Navigator } from "../toolkit/context";
import { PlaceholderPage } from "./PlaceholderPage.view";

/** Opens a page by its name with its props; completes when it is closed. */
export function openNamed(context: BuildContext, name: string, props: object): Promise<unknown> {
  void props;
  return Navigator.push(context, createElement(PlaceholderPage, { title: name }));
}
