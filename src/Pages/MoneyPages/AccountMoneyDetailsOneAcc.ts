import { PageState, errorText } from "../../toolkit/PageState";
import { Navigator } from "../../toolkit/context";
import type { PageRoute } from "../../toolkit/routes";
import { platform } from "../../platform";
import { debugPrint } from "../../platform/debug";
import { Accounts } from "../../Classes/Accounts";
import { AppointmentClass } from "../../Classes/AppointmentClass";
import { DateTime } from "../../Classes/DateTime";
import { DentalChartClass } from "../../Classes/DentalChartClass";
import { Money, MoneyTypeEnum } from "../../Classes/Money";
import { MoneyDet, getSum } from "../../Classes/MoneyDet";
import { amountText } from "../../Classes/NumberText";
import { Words } from "../../Classes/Words";
import { CustomDialog } from "../../Style/CustomDialog";
import { shareNumber } from "../../SubWidget/contact";
import { ALL_TIME_DAYS } from "./moneyRange";

export interface AccountMoneyDetailsOneAccProps {
  account: Accounts;
  fromDate: DateTime;
  /** "now": the range ends at the moment of each load. */
  toDate: DateTime | "now";
}

/** The WhatsApp text of a balance: we thank you (name) for your trust / your current balance. */
export function balanceMessage(name: string, balance: number): string {
  return `نشكر حضرتكم (${name}) على الثقة\nرصيدك الحالي ${amountText(balance)}`;
}

/** The statement's request: the header keys joined by ",". */
export function moneyIdsText(list: readonly Money[]): string {
  return list.map((m) => m.Id).join(",");
}

/** The statement of one patient: the money records of a range, each leading back to its source. */
export class AccountMoneyDetailsOneAccState extends PageState<AccountMoneyDetailsOneAccProps> {
  moneylist: Money[] = [];
  moneydetlist: MoneyDet[] = [];
  isLoading = true;
  loadFailed = false;

  /** Loading, or a row's page opening: the body is a spinner and a tap does nothing. */
  get isBusy(): boolean {
    return this.isLoading || this.busyWith("open");
  }

  override initState(): void {
    this.start(this.getData());
  }

  get balance(): number {
    return getSum(this.moneydetlist);
  }

  /** Loads the records and their lines; a newer load makes an older reply void. */
  getData = async (): Promise<void> => {
    this.setState(() => (this.isLoading = true));
    const { account, fromDate, toDate } = this.props;
    try {
      const r = await this.latest("money", async () => {
        const list = await Money.AllMoney(
          account.AccountId,
          fromDate,
          toDate === "now" ? DateTime.now() : toDate,
        );
        return { list, lines: list.length === 0 ? [] : await MoneyDet.AllMoneyDetByIds(moneyIdsText(list)) };
      });
      if (r.stale) return;
      this.moneylist = r.value.list;
      this.moneydetlist = r.value.lines;
      this.loadFailed = false;
    } catch (e) {
      debugPrint(errorText(e));
      this.loadFailed = true;
    }
    this.setState(() => (this.isLoading = false));
  };

  /** Opens the payment, appointment or chart of a row; the page stays busy until it is closed. */
  async ItemTap(money: Money): Promise<void> {
    if (money.MoneyType === MoneyTypeEnum.Out || this.isLoading) return;
    await this.busy("open", async () => {
      try {
        const opened = await this.source(money);
        if (opened) await Navigator.pushRoute(this.context, opened);
        else this.sayTryLater();
      } catch (e) {
        debugPrint(errorText(e));
        this.sayTryLater();
      }
    });
  }

  /** The page and props that show a row's source, or null when the source no longer exists. */
  private async source(money: Money): Promise<PageRoute | null> {
    const account = await this.patient();
    if (!account) return null;
    switch (money.MoneyType) {
      case MoneyTypeEnum.In: {
        if (!(await Money.retreiveMoney(money.Id))) return null;
        return { name: "PaymentPage", props: this.paymentProps(account, String(money.Id)) };
      }
      case MoneyTypeEnum.DentalChart: {
        const chart = await DentalChartClass.RetreiveDentalChart(money.FileId);
        return chart ? { name: "DentalChart", props: { account, chart, onChange: null } } : null;
      }
      default: {
        const appointment = await AppointmentClass.retreiveAppointment(money.FileId);
        if (!appointment) return null;
        const charge = await Money.retreiveMoneyFileId(money.FileId, MoneyTypeEnum.Appointments);
        const line = charge ? await MoneyDet.retreiveMoneyDet(charge.Id) : undefined;
        const props = {
          appointment,
          money: charge ?? null,
          moneyDet: line ?? null,
          account,
          onRefresh: this.getData,
          title: Words.GetLang("Appointments"),
        };
        return { name: "AppointmentDetails", props };
      }
    }
  }

  /** The patient read again by key; null when it is gone. */
  private async patient(): Promise<Accounts | null> {
    const a = await Accounts.retreiveAccount(this.props.account.AccountId);
    return a.AccountId === "" ? null : a;
  }

  private paymentProps(account: Accounts, moneyId: string | null) {
    return { account, moneyId, onRefresh: this.getData, title: Words.GetLang("Payment") };
  }

  async NewPayment(): Promise<void> {
    try {
      const account = await this.patient();
      if (!account) return this.sayTryLater();
      await Navigator.pushNamed(this.context, "PaymentPage", this.paymentProps(account, null));
    } catch (e) {
      debugPrint(errorText(e));
      this.sayTryLater();
    }
  }

  /** Writes the statement's PDF and sends it to the patient's WhatsApp; on Windows only the current balance as text. */
  async SharePdf(): Promise<void> {
    const account = this.props.account;
    try {
      const { writePdfFile, sharePdf } = await import("../../Functions/pdfOutput");
      const path = await writePdfFile(await this.getpdfFile(), account.AccountString);
      const phone = shareNumber(account.Tel1);
      if (platform.kind !== "windows") {
        if (!(await sharePdf(path, phone, "Money Details"))) this.sayTryLater();
        return;
      }
      await CustomDialog.ShowDialog(this.context, "File Saved in Documents Directory", { IsError: true });
      const text = balanceMessage(account.AccountString, await this.currentBalance());
      // Where the share cannot be started (no Web Share API), say so.
      if (!(await platform.share.whatsApp({ phone, text }))) this.sayTryLater();
    } catch (e) {
      debugPrint(errorText(e));
    }
  }

  async getpdfFile(): Promise<Uint8Array> {
    const { AccountMoneyPDF } = await import("../../Functions/AccountMoneyPDF");
    return AccountMoneyPDF(this.moneylist, this.moneydetlist, this.props.account);
  }

  /** The balance of all the patient's records up to now. */
  async currentBalance(): Promise<number> {
    const now = DateTime.now();
    const list = await Money.AllMoney(this.props.account.AccountId, now.addDays(-ALL_TIME_DAYS), now);
    return getSum(list.length === 0 ? [] : await MoneyDet.AllMoneyDetByIds(moneyIdsText(list)));
  }
}
