/*
 * Describes Resources rows to the shared table editor, with the page's title taken from its props.
 * Loading, making, applying and storing are handed over as functions, and an Id of 0 decides both
 * the dialog's title and the insert.
 */
import { Resources } from "../../Classes/Resources";
import { TableEditorState, editOrAddTitle, type TableDescription } from "./TableEditor";

export interface TablesPageProps {
  /** Already translated by the opener. */
  title: string;
}

/** The point-of-sale tables. */
export class TablesPageState extends TableEditorState<Resources, TablesPageProps> {
  get table(): TableDescription<Resources> {
    return {
      title: this.props.title,
      columns: [
        { header: "#", flex: 1, align: "center", cell: (r) => String(r.Id) },
        { header: "Name", flex: 2, align: "center", cell: (r) => r.ResName },
        { header: "Type", flex: 2, align: "center", cell: (r) => (r.ResType === "Table" ? "طاولة" : "") },
      ],
      load: () => Resources.AllResources(),
      make: () => new Resources(),
      dialogTitle: (r) => editOrAddTitle(r.Id !== 0),
      fields: [{ hint: "Resource Name", text: (r) => r.ResName }],
      apply: (d, [name]) => {
        d.ResName = name;
        // The Type cell shows its word for exactly this value and stays blank for others, so a row
        // made here needs it.
        d.ResType = "Table";
      },
      store: (d) => (d.Id !== 0 ? d.UpdateRequest() : d.InsertRequest()),
      savedMessage: "Done",
    };
  }
}
