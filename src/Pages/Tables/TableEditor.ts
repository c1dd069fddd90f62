import { copyOf, errorText, PageState } from "../../toolkit/PageState";
import { TextController } from "../../toolkit/TextController";
import { debugPrint } from "../../platform/debug";
import { Words } from "../../Classes/Words";
import { CustomTextDailog } from "../../Style/CustomTextDailog";
import { SnackBarW } from "../../Style/SnackBarW";

export interface Column<R> {
  header: string;
  flex: number;
  align: "left" | "center";
  cell: (r: R) => string;
}

/** What one table editor shows and how it stores a row. */
export interface TableDescription<R> {
  title: string;
  columns: Column<R>[];
  load: () => Promise<R[]>;
  make: () => R;
  dialogTitle: (r: R) => string;
  /** The dialog's fields: hint and prefilled text; only the first is required. */
  fields: { hint: string; text: (r: R) => string }[];
  /** Puts the typed texts into a copy of the row. */
  apply: (draft: R, texts: string[]) => void;
  store: (draft: R) => Promise<boolean>;
  /** The row that takes a saved new record; without it a new record is appended. */
  findRow?: (rows: R[], draft: R) => R | undefined;
  /** Runs once the row is stored and shown. */
  afterSave?: (draft: R) => Promise<void>;
  savedMessage: string;
}

/** "Edit Table" for a stored row, "Add Table" for a new one. */
export function editOrAddTitle(stored: boolean): string {
  return `${stored ? "Edit" : "Add"} Table`;
}

/** A striped table of server rows with an add button and an edit dialog. */
export abstract class TableEditorState<R extends object, P> extends PageState<P> {
  isLoading = true;
  rows: R[] = [];

  abstract get table(): TableDescription<R>;

  override initState(): void {
    this.start(this.getData());
  }

  async getData(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    try {
      const r = await this.latest("rows", () => this.table.load());
      if (r.stale) return;
      this.rows = r.value;
    } catch (e) {
      debugPrint(errorText(e));
    }
    this.setState(() => (this.isLoading = false));
  }

  async AddEditTable(record: R): Promise<void> {
    const table = this.table;
    const fields = table.fields.map((f) => new TextController(f.text(record)));
    await CustomTextDailog.ShowDialog(
      this.context,
      () =>
        this.start(
          this.SaveData(
            record,
            fields.map((f) => f.text),
          ),
        ),
      table.dialogTitle(record),
      {
        hint1: table.fields[0].hint,
        hint2: table.fields[1]?.hint,
        txt_control1: fields[0],
        txt_control2: fields[1],
        maxLines2: 1,
        textInputType2: "text",
        onCanceledPressed: () => SnackBarW.ShowSnackBar(this.context, Words.GetLang("Canceled"), true),
        accepts: () => this.filled(fields.map((f) => f.text)),
      },
    );
  }

  /** The first text typed; else "Fill Fields Required" shows and nothing is saved. */
  private filled(texts: string[]): boolean {
    if (texts[0]) return true;
    SnackBarW.ShowSnackBar(this.context, Words.GetLang("Fill Fields Required"), true);
    return false;
  }

  async SaveData(record: R, texts: string[]): Promise<void> {
    if (!this.filled(texts)) return;
    const table = this.table;
    const draft = copyOf(record);
    table.apply(draft, texts);
    await this.busy("save", () =>
      this.write(() => table.store(draft), table.savedMessage, {
        shownAs: "dialog",
        onSuccess: async () => {
          const row = this.rows.includes(record) ? record : table.findRow?.(this.rows, draft);
          if (row) Object.assign(row, draft);
          else if (table.findRow) debugPrint("No listed row for the saved record");
          else this.rows.push(draft);
          this.setState();
          await table.afterSave?.(draft);
        },
      }),
    );
  }
}
