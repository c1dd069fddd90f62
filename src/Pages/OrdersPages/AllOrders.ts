import { PageState, errorText } from "../../toolkit/PageState";
import { debugPrint } from "../../platform/debug";
import { Orders } from "../../Classes/Orders";
import { Words } from "../../Classes/Words";
import { dateText } from "../../Classes/DateText";

/** Every stored order, read-only. */
export class AllOrdersState extends PageState {
  isLoading = true;
  orders: Orders[] = [];
  /** The load's failure, shown in place of the list. */
  loadError: string | null = null;

  override initState(): void {
    this.start(this.getData());
  }

  async getData(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    try {
      const r = await this.latest("orders", () => Orders.AllOrders());
      if (r.stale) return;
      this.setState(() => {
        this.orders = r.value;
        this.isLoading = false;
      });
    } catch (e) {
      debugPrint(errorText(e));
      this.setState(() => {
        this.loadError = Words.GetLang("Try Later");
        this.isLoading = false;
      });
    }
  }
}

/** The cells of an order's row: key, type, date (month/day/year) and note. */
export function orderCells(o: Orders): [string, string, string, string] {
  return [String(o.OrderId), o.OrderType === "Sell" ? "بيع" : "شراء", dateText(o.OrderDate), o.OrderNote];
}
