import { SystemOption } from "../../Classes/SystemOption";
import { Words } from "../../Classes/Words";
import { TableEditorState, type TableDescription } from "./TableEditor";

export interface SystemOptionTableProps {
  /** The sign-in screen's rebuild. */
  refresh: () => void;
}

/** Every system option of the clinic. */
export class SystemOptionTableState extends TableEditorState<SystemOption, SystemOptionTableProps> {
  get table(): TableDescription<SystemOption> {
    return {
      title: Words.GetLang("System Options"),
      columns: [
        { header: Words.GetLang("Id"), flex: 4, align: "left", cell: (r) => r.OptionId },
        { header: Words.GetLang("Value"), flex: 2, align: "center", cell: (r) => r.OptionValue },
      ],
      load: () => SystemOption.AllSystemOptions(),
      make: () => new SystemOption(),
      dialogTitle: (r) => `${Words.GetLang(r.OptionId ? "Edit" : "Add")} ${Words.GetLang("Table")}`,
      fields: [
        { hint: "System Option Id", text: (r) => r.OptionId },
        { hint: "System Option Value", text: (r) => r.OptionValue },
      ],
      apply: (d, [id, value]) => {
        d.OptionId = id;
        d.OptionValue = value;
        d.OptionDesc = "";
      },
      store: (d) => d.ReplaceRequest(),
      // A new option shows once the page is opened again, unless its id is listed already.
      findRow: (rows, d) => rows.find((r) => r.OptionId === d.OptionId),
      afterSave: async (d) => {
        if (d.OptionId === "Language") await Words.UseLanguage(d.OptionValue);
        this.props.refresh();
      },
      savedMessage: Words.GetLang("Saved"),
    };
  }
}
