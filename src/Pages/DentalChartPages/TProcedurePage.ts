import { PageState, copyOf, errorText } from "../../toolkit/PageState";
import { debugPrint } from "../../platform/debug";
import { TProcedure } from "../../Classes/TProcedure";
import { BlockPickerDialog } from "../../Style/BlockPickerDialog";
import { ProcedureDialog, typedProcedure } from "../../Style/ProcedureDialog";

export interface TProcedurePageProps {
  onChange?: (() => void) | null;
}

/** The badge of an entry without a colour. */
export const NO_COLOR_BADGE = 0xff4caf50;

/** The tooth-procedure catalogue: names, costs and the colours teeth take. */
export class TProcedurePageState extends PageState<TProcedurePageProps> {
  procedureList: TProcedure[] = [];
  isLoading = true;
  pickerColor = 0xff443a49;
  SelectetProcedure: TProcedure | null = null;

  override initState(): void {
    this.start(this.getData());
  }

  async getData(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    let list: TProcedure[] = [];
    try {
      const r = await this.latest("catalogue", () => TProcedure.AllTProcedure());
      if (r.stale) return;
      list = r.value;
    } catch (e) {
      debugPrint(errorText(e));
      this.sayTryLater();
    }
    this.setState(() => {
      this.procedureList = list;
      this.isLoading = false;
    });
  }

  EditProcedure(entry: TProcedure): Promise<void> {
    return ProcedureDialog(this.context, entry, (name, cost) =>
      this.start(this.SaveProcedure(entry, cost, name)),
    );
  }

  /** Stores the entry with the typed name and cost; the list changes only once the server took it. */
  async SaveProcedure(entry: TProcedure, costText: string, nameText: string): Promise<void> {
    const typed = await typedProcedure(this.context, nameText, costText);
    if (!typed) return;
    const edited = copyOf(entry);
    edited.Name = typed.name;
    edited.Cost = typed.cost;
    const isNew = entry.Id === 0;
    await this.write(() => (isNew ? edited.InsertRequest() : edited.UpdateRequest()), "Done", {
      asWritten: true,
      onSuccess: () => {
        this.setState(() => {
          Object.assign(entry, edited);
          if (isNew) this.procedureList.push(entry);
        });
        this.props.onChange?.();
      },
    });
  }

  /** The colour dialog for the entry; the picker starts at the colour last picked on this page. */
  async ChooseColor(entry: TProcedure): Promise<void> {
    this.SelectetProcedure = entry;
    await BlockPickerDialog.ShowDialog(
      this.context,
      this.pickerColor,
      (c) => this.start(this.changeColor(c)),
      () => this.setState(),
    );
  }

  /** Stores a picked colour at once; a refused one puts the entry's colour back. */
  async changeColor(color: number): Promise<void> {
    const entry = this.SelectetProcedure;
    if (!entry) return;
    const before = entry.ColorId;
    this.setState(() => {
      entry.ColorId = color >>> 0;
      this.pickerColor = color;
    });
    if (await this.write(() => entry.UpdateRequest(), null)) return;
    // Put back only while no later pick has replaced it.
    if (entry.ColorId === color >>> 0) this.setState(() => (entry.ColorId = before));
  }
}
