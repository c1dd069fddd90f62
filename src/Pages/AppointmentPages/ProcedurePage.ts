import { copyOf, errorText, PageState } from "../../toolkit/PageState";
import { debugPrint } from "../../platform/debug";
import { Procedure } from "../../Classes/Procedure";
import { Words } from "../../Classes/Words";
import { CustomDailogYesOrNo } from "../../Style/CustomDailogYesOrNo";
import { ProcedureDialog, typedProcedure } from "../../Style/ProcedureDialog";
import { SnackBarW } from "../../Style/SnackBarW";

export interface ProcedurePageProps {
  onChange?: () => void;
}

/** The catalogue of appointment procedures: add, edit and delete entries. */
export class ProcedurePageState extends PageState<ProcedurePageProps> {
  procedureList: Procedure[] = [];
  isLoading = false;
  deleteMode = false;
  /** Whether the last load failed: then an empty list is not shown as "No Data Exist". */
  loadFailed = false;

  override initState(): void {
    this.start(this.getData());
  }

  async getData(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    try {
      const r = await this.latest("catalogue", () => Procedure.AllProcedure());
      if (r.stale) return;
      // Deleted entries stay in the catalogue for the appointments that used them; they are not listed.
      this.procedureList = r.value.filter((p) => p.isActive === "Y");
      this.loadFailed = false;
    } catch (e) {
      debugPrint(errorText(e));
      this.loadFailed = true;
      this.sayTryLater();
    }
    this.setState(() => (this.isLoading = false));
  }

  /** A long press on a card. */
  startDeleteMode(): void {
    this.setState(() => (this.deleteMode = true));
  }

  /** The floating button: a new entry, or in delete mode the end of it. */
  floatingPressed(): void {
    if (this.deleteMode) this.setState(() => (this.deleteMode = false));
    else this.start(this.EditProcedure(new Procedure()));
  }

  /** A tap on a card itself. */
  cardTapped(p: Procedure): void {
    if (!this.deleteMode) this.start(this.EditProcedure(p));
  }

  /** A tap on a card's end icon. */
  async iconTapped(p: Procedure): Promise<void> {
    if (!this.deleteMode) return this.EditProcedure(p);
    await CustomDailogYesOrNo.ShowDialog(
      this.context,
      () => SnackBarW.ShowSnackBar(this.context, Words.GetLang("Canceled"), true),
      () => this.start(this.DeleteProcedure(p)),
      "Delete Procedure?",
    );
  }

  EditProcedure(p: Procedure): Promise<void> {
    return ProcedureDialog(this.context, p, (name, cost) => this.start(this.SaveProcedure(p, cost, name)));
  }

  /** Stores the entry; the list shows the change only once the server took it. */
  async SaveProcedure(p: Procedure, costText: string, nameText: string): Promise<void> {
    const typed = await typedProcedure(this.context, nameText, costText);
    if (!typed) return;
    const edited = copyOf(p);
    edited.Name = typed.name;
    edited.Cost = typed.cost;
    const isNew = edited.Id === 0;
    await this.write(() => (isNew ? edited.InsertRequest() : edited.UpdateRequest()), "Done", {
      onSuccess: () => {
        this.setState(() => {
          if (isNew) this.procedureList.push(edited);
          else Object.assign(p, edited);
        });
        this.props.onChange?.();
      },
    });
  }

  /** Marks the entry inactive on the server, then takes it off the list. */
  async DeleteProcedure(p: Procedure): Promise<void> {
    await this.write(() => (p.Id !== 0 ? p.DeleteRequest() : Promise.resolve(true)), "Done", {
      onSuccess: () => {
        this.setState(() => (this.procedureList = this.procedureList.filter((x) => x !== p)));
        this.props.onChange?.();
      },
    });
  }
}
