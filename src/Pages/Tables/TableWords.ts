/*
 * Describes the word list to the shared table editor: which columns to show, how to load and store
 * a Words row, and what follows a save. The editor's view draws from this description. A saved
 * word also reaches the running app, through StaticVars and the refresh prop.
 */
import { StaticVars } from "../../FileManager/StaticVars";
import { Words } from "../../Classes/Words";
import { TableEditorState, editOrAddTitle, type TableDescription } from "./TableEditor";

export interface TableWordsProps {
  /** The sign-in screen's rebuild. */
  refresh: () => void;
}

/** The Arabic word table. */
export class TableWordsState extends TableEditorState<Words, TableWordsProps> {
  get table(): TableDescription<Words> {
    return {
      title: "Words String",
      columns: [
        { header: "#", flex: 1, align: "center", cell: (r) => String(r.Id) },
        { header: "Name", flex: 2, align: "center", cell: (r) => r.WName },
        { header: "Value", flex: 2, align: "center", cell: (r) => r.WValue },
      ],
      load: () => Words.AllWords("ar"),
      make: () => new Words(),
      dialogTitle: (r) => editOrAddTitle(r.Id !== 0),
      fields: [
        { hint: "Word Name", text: (r) => r.WName },
        { hint: "Word Value", text: (r) => r.WValue },
      ],
      // The values come in the order of `fields`, name first; reordering one without the other
      // would swap them.
      apply: (d, [name, value]) => {
        d.WName = name;
        d.WValue = value;
        // The same language that load asks for, so a new word belongs to this list.
        d.WLang = "ar";
      },
      store: (d) => (d.Id !== 0 ? d.UpdateRequest() : d.InsertRequest()),
      afterSave: async () => {
        // The Arabic table in use takes the saved word at once, with no request.
        if (StaticVars.wordsLanguage === "ar") StaticVars.listwords = Words.fold(this.rows);
        // Runs for any language in use, and after the word table is replaced, so the rebuild draws
        // the new words.
        this.props.refresh();
      },
      savedMessage: "Done",
    };
  }
}
