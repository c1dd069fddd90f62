/*
 * Joins the word table's state to the shared editor view, which draws the page.
 */
import { usePageState } from "../../toolkit/PageState";
import { TableWordsState, type TableWordsProps } from "./TableWords";
import { TableEditorView } from "./TableEditor.view";

export function TableWords(props: TableWordsProps) {
  return <TableEditorView s={usePageState(TableWordsState, props)} />;
}
