/*
 * Keeps the data behind the patient list and starts what the user can do with it. The first load
 * comes in as a pending promise and reloads are requested here, but both pass through follow,
 * which moves loadState and fills accountList. Search results sit beside that list in searchList,
 * so cancelling a search needs no reload, and a reload leaves the results alone. The patient form
 * and the action menu receive getPatients as onDone, so they can have the list fetched again.
 */
import { PageState, errorText } from "../../toolkit/PageState";
import { Navigator } from "../../toolkit/context";
import { TextController } from "../../toolkit/TextController";
import { debugPrint } from "../../platform/debug";
import { Accounts } from "../../Classes/Accounts";
import { Words } from "../../Classes/Words";
import { StaticVars } from "../../FileManager/StaticVars";
import { CustomDialog } from "../../Style/CustomDialog";
import { CustomTextDailog } from "../../Style/CustomTextDailog";
import { SnackBarW } from "../../Style/SnackBarW";
import { Call, SendWhatsappMessage } from "../../SubWidget/contact";
import { patientListActions, showActionMenu, type ActionEntry } from "../../SubWidget/patientActions";
import { searchAccounts } from "./searchAccounts";

export interface AllAccountProps {
  /** The pending `Accounts.AllAccounts()` the list shows first. */
  accountsFuture: Promise<Accounts[]>;
  /** Handed in empty; the menu keeps the chosen patient under "Account". */
  sharedMap: Map<string, unknown>;
  /** Already translated. */
  title: string;
}

export type LoadState = "loading" | "failed" | "done";

/** Every patient as a card: search, add, call or message one, and the action menu. */
export class AllAccountState extends PageState<AllAccountProps> {
  accountsFuture!: Promise<Accounts[]>;
  loadState: LoadState = "loading";
  /**
   * The last list that loaded. A reload or a failure does not clear it, so DoSearch can still
   * search it meanwhile.
   */
  accountList: Accounts[] = [];
  /**
   * Empty means that no search is active, which is why DoSearch does not store an empty result.
   */
  searchList: Accounts[] = [];
  actionList: ActionEntry[] = [];
  selectedAccount = new Accounts();

  override initState(): void {
    // Worked out once, from the user's CatId at the time the page opens.
    this.actionList = patientListActions(StaticVars.user.CatId);
    this.follow(this.props.accountsFuture);
  }

  /** Shows the load; a reply that a newer load overtook is dropped. */
  private follow(future: Promise<Accounts[]>): void {
    this.accountsFuture = future;
    // Set without setState because of the callers: initState runs at the start, and getPatients
    // wraps the whole call in setState.
    this.loadState = "loading";
    this.start(
      this.latest("patients", () => future).then(
        (r) => {
          // A newer load has taken over and will set loadState itself; storing this reply would
          // replace newer data with older.
          if (r.stale) return;
          this.setState(() => {
            this.accountList = r.value;
            this.loadState = "done";
          });
        },
        (e: unknown) => {
          // This handler is the second argument of then, so it sees a failed load but not an error
          // thrown by the success handler beside it.
          debugPrint(errorText(e));
          this.setState(() => (this.loadState = "failed"));
        },
      ),
    );
  }

  /** A new load; completes at once. */
  getPatients = async (): Promise<void> => {
    // An arrow field, so "this" survives when the function is handed over bare as onDone or
    // onRefresh. The load is not awaited; loadState tells its progress.
    this.setState(() => this.follow(Accounts.AllAccounts()));
  };

  get searchActive(): boolean {
    return this.searchList.length > 0;
  }

  SearchFun(): void {
    if (this.searchActive) {
      this.setState(() => (this.searchList = []));
      SnackBarW.ShowSnackBar(this.context, "Search Canceled", false);
      return;
    }
    // A new controller for each dialog, so the previous search text does not come back. The Ok
    // callback reads it when pressed, not now.
    const text = new TextController();
    this.start(
      CustomTextDailog.ShowDialog(this.context, () => this.DoSearch(text.text), "Search Words", {
        hint1: "Enter your text",
        txt_control1: text,
        onCanceledPressed: () => SnackBarW.ShowSnackBar(this.context, Words.GetLang("Canceled"), true),
      }),
    );
  }

  DoSearch(text: string): number {
    // Searches the loaded list, not earlier results, and returns the number found, which is 0 when
    // the dialog is shown instead.
    const found = searchAccounts(this.accountList, text);
    if (found.length === 0) {
      this.start(CustomDialog.ShowDialog(this.context, "لا يوجد نتائج للبحث"));
      return 0;
    }
    this.setState(() => (this.searchList = found));
    SnackBarW.ShowSnackBar(this.context, `( ${found.length} ) Result`, false);
    return found.length;
  }

  /** The patient form for a new patient. */
  AddAccount(): void {
    this.start(
      Navigator.pushNamed(this.context, "AccountPage", {
        account: new Accounts(),
        title: Words.GetLang("Account"),
        onDone: this.getPatients,
      }),
    );
  }

  ShowActions(account: Accounts): void {
    this.selectedAccount = account;
    this.start(
      showActionMenu(
        {
          context: this.context,
          account,
          sharedMap: this.props.sharedMap,
          onDone: this.getPatients,
        },
        this.actionList,
        Words.GetLang("Choose Action"),
      ),
    );
  }

  CallAccount(account: Accounts): void {
    this.start(Call(account.Tel1));
  }

  WhatsAppAccount(account: Accounts): void {
    this.start(SendWhatsappMessage(this.context, account.AccountString, account.Tel1));
  }
}
