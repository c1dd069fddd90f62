/*
 * Joins the system option state to the shared editor view, which does the drawing and the editing.
 */
import { usePageState } from "../../toolkit/PageState";
import { SystemOptionTableState, type SystemOptionTableProps } from "./SystemOptionTable";
import { TableEditorView } from "./TableEditor.view";

export function SystemOptionTable(props: SystemOptionTableProps) {
  return <TableEditorView s={usePageState(SystemOptionTableState, props)} />;
}
