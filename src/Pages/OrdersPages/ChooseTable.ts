/*
 * Loads the tables once when the chooser opens and keeps either them or an error text for the
 * view. The caller owns the chosen table and passes it in.
 */
import { PageState, errorText } from "../../toolkit/PageState";
import { debugPrint } from "../../platform/debug";
import { Resources } from "../../Classes/Resources";
import { Words } from "../../Classes/Words";

export interface ChooseTableProps {
  chosen: Resources | null;
  onPicked: (table: Resources) => void;
  onClose: () => void;
}

/** The table chooser's content: the tables as cards. */
export class ChooseTableState extends PageState<ChooseTableProps> {
  tables: Resources[] = [];
  /** The load's failure, shown in place of the cards. */
  loadError: string | null = null;

  override initState(): void {
    this.start(this.load());
  }

  async load(): Promise<void> {
    try {
      const tables = await Resources.AllResources();
      this.setState(() => (this.tables = tables));
    } catch (e) {
      debugPrint(errorText(e));
      this.setState(() => (this.loadError = Words.GetLang("Try Later")));
    }
  }

  isChosen(table: Resources): boolean {
    // Compares keys, not objects, because the loaded tables are not the same instances as the
    // caller's. With nothing chosen, the key is compared with undefined.
    return table.Id === this.props.chosen?.Id;
  }
}
