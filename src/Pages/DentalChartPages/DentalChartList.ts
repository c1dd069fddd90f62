import { PageState, errorText } from "../../toolkit/PageState";
import { Navigator } from "../../toolkit/context";
import { debugPrint } from "../../platform/debug";
import { Accounts } from "../../Classes/Accounts";
import { DentalChartClass } from "../../Classes/DentalChartClass";
import { listRowColors } from "../../SubWidget/getContainers";
import { replyText, type Row } from "../../Classes/replyRow";

export interface DentalChartDetailsListProps {
  account: Accounts;
}

/** What the two chart lists share: the rows of the last load, the spinner and the row shades. */
abstract class ChartRowsState<P> extends PageState<P> {
  dentalList: Row[] = [];
  isLoading = true;
  readonly rowColors = listRowColors;

  protected abstract rows(): Promise<Row[]>;

  override initState(): void {
    this.start(this.getData());
  }

  async getData(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    let rows: Row[] = [];
    try {
      // A chart page may ask for reloads in quick turns: only the newest one's reply is shown.
      const r = await this.latest("rows", () => this.rows());
      if (r.stale) return;
      rows = r.value;
    } catch (e) {
      debugPrint(errorText(e));
      this.sayTryLater();
    }
    this.setState(() => {
      this.dentalList = rows;
      this.isLoading = false;
    });
  }

  /** Runs an opening under the spinner; a failure is shown and leaves the list as it was. */
  protected async opening(open: () => Promise<unknown>): Promise<void> {
    this.setState(() => (this.isLoading = true));
    try {
      await open();
    } catch (e) {
      debugPrint(errorText(e));
      this.sayTryLater();
    } finally {
      this.setState(() => (this.isLoading = false));
    }
  }

  /** A new chart for the patient; the list reloads whenever the chart page reports a change. */
  protected newChart(account: Accounts): void {
    this.start(
      Navigator.pushNamed(this.context, "DentalChart", {
        account,
        chart: new DentalChartClass(),
        onChange: () => this.start(this.getData()),
      }),
    );
  }
}

/** One row per patient with dental charts. */
export class DentalChartListState extends ChartRowsState<object> {
  protected rows(): Promise<Row[]> {
    return DentalChartClass.AllDentalChart();
  }

  getItem(row: Row, index: number): string[] {
    return [String(index + 1), replyText(row.AccountString), replyText(row.DDate), replyText(row.Count)];
  }

  ItemTap(accountId: string): Promise<void> {
    return this.opening(async () => {
      const account = await Accounts.retreiveAccount(accountId);
      await Navigator.pushNamed(this.context, "DentalChartDetailsList", { account });
    });
  }

  AddChart(): void {
    this.newChart(new Accounts());
  }
}

/** The charts of one patient. */
export class DentalChartDetailsListState extends ChartRowsState<DentalChartDetailsListProps> {
  protected rows(): Promise<Row[]> {
    return DentalChartClass.AllDentalChartAccId(this.props.account.AccountId);
  }

  getItemDetails(row: Row, index: number): string[] {
    return [String(index + 1), replyText(row.DDate), replyText(row.UserString), replyText(row.Total)];
  }

  /** Opens the chart; one that could not be read opens nothing (an empty chart would store a second one). */
  ItemTap(id: number): Promise<void> {
    return this.opening(async () => {
      const chart = await DentalChartClass.ReadDentalChart(id);
      if (chart === "unreadable") return this.sayTryLater();
      const account = await Accounts.retreiveAccount(this.props.account.AccountId);
      await Navigator.pushNamed(this.context, "DentalChart", {
        account,
        chart: chart === "absent" ? null : chart,
        onChange: () => this.start(this.getData()),
      });
    });
  }

  AddChart(): void {
    this.newChart(this.props.account);
  }
}
