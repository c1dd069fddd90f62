/*
 * Holds the data and rules for entering, changing and deleting a single payment, which the server
 * stores as a header and one line. `moneyId` decides between new and edit mode, while the ids
 * inside the header and line decide between insert and update. Saving writes the header before the
 * line, because the line needs its id, and deleting goes the other way round. An operation that
 * stops halfway leaves the ids in a state from which the next try carries on.
 */
import { PageState, errorText } from "../../toolkit/PageState";
import { TextController } from "../../toolkit/TextController";
import { debugPrint } from "../../platform/debug";
import { Accounts } from "../../Classes/Accounts";
import { DateTime } from "../../Classes/DateTime";
import { Money, MoneyTypeEnum } from "../../Classes/Money";
import { MoneyDet } from "../../Classes/MoneyDet";
import { amountText, parseAmount } from "../../Classes/NumberText";
import { Words } from "../../Classes/Words";
import { CustomDailogYesOrNo } from "../../Style/CustomDailogYesOrNo";
import { DatePickerSheet } from "../../Style/DatePickerSheet";
import { SnackBarW } from "../../Style/SnackBarW";
import { chooseAccount } from "./chooseAccount";

export interface PaymentPageProps {
  account: Accounts;
  /** The payment to edit; none or null for a new payment. */
  moneyId?: string | null;
  /**
   * Called after a complete save or delete, not after a partial one.
   */
  onRefresh: () => void;
  title: string;
}

/** A new payment header: type "In", dated now. */
export function newPayment(): Money {
  const m = new Money();
  m.MoneyType = MoneyTypeEnum.In;
  return m;
}

/** Save and delete share one guard: neither starts while the other runs. */
const GUARD = "payment";

/**
 * An error thrown by the caller's refresh is logged here, so it cannot turn a stored payment into
 * a failed save.
 */
function runRefresh(refresh: () => void): void {
  try {
    refresh();
  } catch (e) {
    debugPrint(errorText(e));
  }
}

/** Enters, edits and deletes one payment of a patient: a header with its one line. */
export class PaymentPageState extends PageState<PaymentPageProps> {
  account = new Accounts();
  /**
   * Empty for a new payment, otherwise the header's id as text.
   */
  moneyId = "";
  money = newPayment();
  moneyDet = new MoneyDet();
  totalCntrol = new TextController();
  subjectCntrol = new TextController();
  /** Edit mode whose payment could not be read: saving would insert a second copy. */
  loadFailed = false;

  override initState(): void {
    this.account = this.props.account;
    this.moneyId = this.props.moneyId ?? "";
    this.start(this.getdata());
  }

  get isEdit(): boolean {
    return this.moneyId !== "";
  }

  async getdata(): Promise<void> {
    if (!this.isEdit) return this.setState(() => this.startNew());
    try {
      // The requests form a chain: the header's id finds the line, and the line's AccId finds the
      // patient. With no header the other two are skipped; with no line the patient already set is
      // kept.
      const r = await this.latest("payment", async () => {
        const money = await Money.retreiveMoney(Number.parseInt(this.moneyId, 10));
        const line = money && (await MoneyDet.retreiveMoneyDet(money.Id));
        return { money, line, account: line ? await Accounts.retreiveAccount(line.AccId) : this.account };
      });
      if (r.stale) return;
      const { money, line, account } = r.value;
      if (!money) {
        // Deleted elsewhere: what is typed now is a new payment.
        this.sayTryLater();
        return this.setState(() => this.startNew());
      }
      // A header can lack its line after a save that failed halfway. The fresh line has no id yet,
      // so the next save inserts it under this header.
      const det = line ?? Object.assign(new MoneyDet(), { MoneyId: money.Id });
      this.setState(() => {
        this.money = money;
        this.moneyDet = det;
        this.account = account;
        this.loadFailed = false;
        this.totalCntrol.text = line ? amountText(line.MoneyPos) : "";
      });
    } catch (e) {
      debugPrint(errorText(e));
      this.sayTryLater();
      // `moneyId` is kept, so the page stays in edit mode and `save` refuses until a load
      // succeeds.
      this.setState(() => (this.loadFailed = true));
    }
  }

  /**
   * Leaves the patient and the text fields alone, so typed input survives when the payment turns
   * out to be gone. `delete` clears the fields itself.
   */
  private startNew(): void {
    this.moneyId = "";
    this.money = newPayment();
    this.moneyDet = new MoneyDet();
    this.loadFailed = false;
  }

  async AskForAccount(): Promise<void> {
    // Three outcomes: "empty" gives a message, an account is taken over, and any falsy answer
    // changes nothing.
    const choice = await chooseAccount(this.context);
    if (choice === "empty") SnackBarW.ShowSnackBar(this.context, Words.GetLang("Select Account"), true);
    else if (choice) this.setState(() => (this.account = choice));
  }

  async OpenDialog(): Promise<void> {
    // Each change is written straight to the header without a redraw; the `setState` after the
    // sheet closes shows the final date.
    await DatePickerSheet.ShowDialog(this.context, this.money.MoneyDate, (d: DateTime) => {
      this.money.MoneyDate = d;
    });
    SnackBarW.ShowSnackBar(this.context, Words.GetLang("Saved"));
    this.setState();
  }

  /** Stores the payment; true when header and line were both stored. */
  async SaveMoney(): Promise<boolean> {
    // `busy` gives undefined when the guard is already held, which counts as not saved.
    return (await this.busy(GUARD, () => this.save())) ?? false;
  }

  private async save(): Promise<boolean> {
    const accId = this.account.AccountId;
    if (accId === "" || accId === "0" || this.loadFailed) {
      this.sayTryLater();
      return false;
    }
    const total = parseAmount(this.totalCntrol.text);
    // Compared with null, so a total parsed as 0 is not refused at this point.
    if (total === null) {
      SnackBarW.ShowSnackBar(this.context, Words.GetLang("Fill Fields Required"), true);
      return false;
    }
    const money = this.money;
    money.MoneyString = Words.GetLang("Payment");
    money.MoneyType = MoneyTypeEnum.In;
    const saved = await this.write(
      async () => {
        const stored = await (money.Id !== 0 ? money.UpdateRequest() : money.InsertRequest());
        // A successful insert must also have given the header a positive id, since the line is
        // stored under it.
        if (!stored || !(money.Id > 0)) return false;
        // From here on a further save updates this header.
        this.moneyId = String(money.Id);
        const det = this.moneyDet;
        Object.assign(det, {
          MoneyId: money.Id,
          AccId: accId,
          MoneyDetString: "نقدي",
          MoneyDetType: "Cash",
          MoneyPos: total,
          MoneyNeg: 0,
        });
        try {
          // A line without an id is inserted, even under a header that was just updated.
          return await (det.DetId > 0 ? det.UpdateRequest() : det.InsertRequest());
        } finally {
          // Runs when the line fails as well: the header is stored by then, and the page has to
          // show edit mode.
          this.setState();
        }
      },
      "Saved",
      { shownAs: "dialog", waitForNotice: true },
    );
    if (saved) runRefresh(this.props.onRefresh);
    return saved;
  }

  async DeleteMoneyAsk(): Promise<void> {
    await CustomDailogYesOrNo.ShowDialog(
      this.context,
      () => SnackBarW.ShowSnackBar(this.context, Words.GetLang("Canceled"), true),
      () => this.start(this.DeletePaymeny()),
      Words.GetLang("Delete") + "?",
    );
  }

  /** Deletes the line, then the header; a header left by a failed delete is retried alone. */
  async DeletePaymeny(): Promise<void> {
    // In edit mode the header's id is 0 until the payment has loaded, so there is nothing to
    // delete yet.
    if (!this.isEdit || this.money.Id === 0) return;
    await this.busy(GUARD, () => this.delete());
  }

  private async delete(): Promise<void> {
    const det = this.moneyDet;
    const deleted = await this.write(
      async () => {
        // A line already deleted by an earlier try has no positive id and is skipped, which lets
        // the header be retried alone.
        if (det.DetId > 0 && !(await det.DeleteRequest())) return false;
        // Besides the success answer, the header must carry -1, its mark for deleted.
        return (await this.money.DeleteRequest()) && this.money.Id === -1;
      },
      "Done",
      {
        onSuccess: () => {
          this.totalCntrol.text = "";
          this.subjectCntrol.text = "";
          this.setState(() => this.startNew());
        },
      },
    );
    if (deleted) runRefresh(this.props.onRefresh);
  }
}
