/*
 * Joins the tables page's state to the shared editor view, which draws the page.
 */
import { usePageState } from "../../toolkit/PageState";
import { TablesPageState, type TablesPageProps } from "./TablesPage";
import { TableEditorView } from "./TableEditor.view";

export function TablesPage(props: TablesPageProps) {
  return <TableEditorView s={usePageState(TablesPageState, props)} />;
}
