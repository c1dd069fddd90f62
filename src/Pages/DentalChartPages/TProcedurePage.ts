import { PageState, errorText } from "../../toolkit/PageState";
import { TextController } from "../../toolkit/TextController";
import { debugPrint, unawaited } from "../../platform/debug";
import { amountText, parseAmount } from "../../Classes/NumberText";
import { TProcedure } from "../../Classes/TProcedure";
import { Words } from "../../Classes/Words";
import { BlockPickerDialog } from "../../Style/BlockPickerDialog";
import { CustomDialog } from "../../Style/CustomDialog";
import { CustomTextDailog } from "../../Style/CustomTextDailog";
import { SnackBarW } from "../../Style/SnackBarW";
import { copyOf, showTryLater, tryWrite } from "../SaveResult";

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
    unawaited(this.getData());
  }

  async getData(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    try {
      this.procedureList = await TProcedure.AllTProcedure();
    } catch (e) {
      debugPrint(errorText(e));
      this.procedureList = [];
      showTryLater(this.context);
    }
    this.setState(() => (this.isLoading = false));
  }

  async EditProcedure(entry: TProcedure): Promise<void> {
    const name = new TextController(entry.Name);
    const cost = new TextController(entry.Cost === 0 ? "" : amountText(entry.Cost));
    await CustomTextDailog.ShowDialog(
      this.context,
      () => unawaited(this.SaveProcedure(entry, cost.text, name.text)),
      entry.Id !== 0 ? "Edit Procedure" : "Add Procedure",
      {
        hint1: "Procedure Name",
        hint2: "Cost",
        txt_control1: name,
        txt_control2: cost,
        textInputType2: "number",
        maxLines2: 1,
        onCanceledPressed: () => SnackBarW.ShowSnackBar(this.context, Words.GetLang("Canceled"), true),
      },
    );
  }

  /** Stores the entry with the typed name and cost; the list changes only once the server took it. */
  async SaveProcedure(entry: TProcedure, costText: string, nameText: string): Promise<void> {
    const cost = parseAmount(costText);
    if (nameText === "" || cost === null) {
      await CustomDialog.ShowDialog(this.context, Words.GetLang("Fill Fields Required"), { IsError: true });
      return;
    }
    const edited = copyOf(entry);
    edited.Name = nameText;
    edited.Cost = cost;
    const isNew = entry.Id === 0;
    if (!(await tryWrite(() => (isNew ? edited.InsertRequest() : edited.UpdateRequest())))) {
      showTryLater(this.context);
      return;
    }
    this.setState(() => {
      Object.assign(entry, edited);
      if (isNew) this.procedureList.push(entry);
    });
    try {
      this.props.onChange?.();
    } catch (e) {
      debugPrint(errorText(e));
    }
    SnackBarW.ShowSnackBar(this.context, "Done");
  }

  /** The colour dialog for the entry; the picker starts at the colour last picked on this page. */
  async ChooseColor(entry: TProcedure): Promise<void> {
    this.SelectetProcedure = entry;
    await BlockPickerDialog.ShowDialog(
      this.context,
      this.pickerColor,
      (c) => unawaited(this.changeColor(c)),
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
    if (await tryWrite(() => entry.UpdateRequest())) return;
    // Put back only while no later pick has replaced it.
    if (entry.ColorId === color >>> 0) this.setState(() => (entry.ColorId = before));
    showTryLater(this.context);
  }
}
