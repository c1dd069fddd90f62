import { PageState, errorText } from "../../toolkit/PageState";
import { namedPage } from "../../toolkit/routes";
import { platform } from "../../platform";
import { debugPrint } from "../../platform/debug";
import { Items } from "../../Classes/Items";
import { OrdersDet } from "../../Classes/OrdersDet";
import type { Resources } from "../../Classes/Resources";
import { SystemOption } from "../../Classes/SystemOption";
import { Words } from "../../Classes/Words";
import { CustomDailogYesOrNo } from "../../Style/CustomDailogYesOrNo";
import { SnackBarW } from "../../Style/SnackBarW";
import type { CurrentOrder } from "./ImageOrder";
import { COUNTER_IDS, OPTIONS_ID, nextOrderNumber, orderNote, type OrderOption } from "./orderNumbers";
import { PlusMinusQuan, lineOf, removeLine } from "./orderLines";

export interface HomePageProps {
  current: CurrentOrder;
}

/** The order page: categories, item cards and the order panel. */
export class HomePageState extends PageState<HomePageProps> {
  categories: Items[] = [];
  items: Items[] = [];
  chosenCategory: Items | null = null;
  /** "Image-Order-Options", then the counters of the options 0 to 3; empty until read. */
  optionRecords: SystemOption[] = [];
  /**
   * 0 when no options are offered, 1 "Safari", 2 "Delivery", 3 a table order; also the index of
   * the counter in use.
   */
  orderOption: OrderOption = 0;
  orderNumber = 0;
  chosenTable: Resources | null = null;
  /**
   * Taken once per page state, so the pictures on the page share one value across redraws; the
   * item dialog takes its own.
   */
  pictureStamp = platform.timers.now().getTime();
  /** The load's failure, shown in place of the cards. */
  loadError: string | null = null;
  loaded = false;

  override initState(): void {
    // A page made anew (also after "New" from the order list) takes the option as the screen's opening does.
    this.props.current.optionValue = 0;
    this.start(this.getData());
  }

  get optionsOffered(): boolean {
    return this.optionRecords[0]?.OptionValue === "Y";
  }

  async getData(): Promise<void> {
    try {
      const records: SystemOption[] = [];
      // Read one after another, because a record's position in the list is what ties it to its
      // option.
      for (const id of [OPTIONS_ID, ...COUNTER_IDS]) records.push(await SystemOption.SelectSystemOption(id));
      // Must be set before setOption, which does nothing while the list is empty.
      this.optionRecords = records;
      this.setOption(this.optionsOffered ? 1 : 0);
      const items = await Items.AllItems("child");
      // The first category is the root of the items tree.
      const categories = (await Items.AllItems("main")).slice(1);
      this.setState(() => {
        this.items = items;
        this.categories = categories;
        this.chosenCategory = categories[0] ?? null;
        this.loaded = true;
      });
      // Catches a "New" that came before the counters were read and could not be acted on then.
      this.takeNewOption();
    } catch (e) {
      debugPrint(errorText(e));
      this.setState(() => (this.loadError = Words.GetLang("Try Later")));
    }
  }

  /** After "New" the order starts as a "Safari" order, once; later drawings keep what was chosen. */
  takeNewOption(): void {
    const current = this.props.current;
    // A value of -1 marks an order whose first option is still to be taken. Without counters the
    // mark stays, for the call at the end of getData.
    if (current.optionValue !== -1 || this.optionRecords.length === 0) return;
    // Cleared before the redraw that setOption causes, so the option is taken once.
    current.optionValue = 0;
    this.setOption(1);
  }

  counterOf(option: OrderOption): SystemOption {
    // Record 0 is the options record, so option 0 uses record 1 and option 3 uses record 4.
    return this.optionRecords[1 + option];
  }

  setOption(n: OrderOption): void {
    if (this.optionRecords.length === 0) return;
    // Number and option change together, so the panel doesn't pair one option with another's
    // number. A stored counter of 41 gives order 42.
    this.setState(() => {
      this.orderNumber = nextOrderNumber(this.counterOf(n));
      this.orderOption = n;
    });
  }

  chooseCategory(category: Items): void {
    this.setState(() => (this.chosenCategory = category));
  }

  /** The cards of the chosen category. */
  get cards(): Items[] {
    const c = this.chosenCategory;
    return c ? this.items.filter((i) => i.ItemParent === c.ItemId) : [];
  }

  /** "Safari" or "Delivery": no table. */
  tapOption(n: 1 | 2): void {
    this.chosenTable = null;
    this.setOption(n);
  }

  /** The item dialog: its buttons change the current lines at once. */
  async CardDetails(item: Items): Promise<void> {
    const lines = this.props.current.lines;
    const stamp = platform.timers.now().getTime();
    const views = new Set<() => void>();
    const changed = () => {
      for (const redraw of views) redraw();
      try {
        this.setState();
      } catch (e) {
        debugPrint(e);
      }
    };
    const quantity = (up: boolean) => () => {
      if (PlusMinusQuan(up, item, lineOf(item, lines), lines)) changed();
    };
    const actions = {
      minus: quantity(false),
      plus: quantity(true),
      Delete: (close: () => void) => {
        removeLine(lineOf(item, lines), lines);
        changed();
        close();
      },
      "Add to Cart": (close: () => void) => close(),
    };
    await this.context.showDialog({
      kind: "ItemDetails",
      props: { item, lines },
      barrierDismissible: true,
      actions,
      render: (close) =>
        namedPage("ItemDetails", {
          item,
          lines,
          stamp,
          actions,
          close,
          subscribe: (redraw: () => void) => {
            views.add(redraw);
            return () => views.delete(redraw);
          },
        }),
    });
  }

  async SelectTable(): Promise<void> {
    const chosen = this.chosenTable;
    const table = await this.context.showDialog<Resources>({
      kind: "ChooseTable",
      props: { chosen },
      barrierDismissible: true,
      actions: { Close: (close) => close() },
      render: (close) => namedPage("ChooseTable", { chosen, onPicked: close, onClose: () => close() }),
    });
    this.applyTable(table ?? null);
  }

  /** What the table chooser gave: a table gives a table order; none leaves the option as it was. */
  applyTable(table: Resources | null): void {
    this.setState(() => (this.chosenTable = table));
    if (table) this.setOption(3);
  }

  async Done(): Promise<void> {
    if (this.props.current.saving) return;
    await CustomDailogYesOrNo.ShowDialog(
      this.context,
      () => {},
      () => this.start(this.SaveOrder()),
      "Save! Are You Sure?",
    );
  }

  /** Stores the order and replaces its stored lines; works on the order and lines it began with. */
  async SaveOrder(): Promise<boolean> {
    const current = this.props.current;
    if (current.saving) return false;
    const refuse = (text: string) => {
      SnackBarW.ShowSnackBar(this.context, text, true);
      return false;
    };
    const { order } = current;
    const lines = [...current.lines];
    const [option, num, table] = [this.orderOption, this.orderNumber, this.chosenTable];
    if (lines.length === 0) return refuse("Choose Items First");
    if (option === 3 && !table) return refuse("Select Table First");
    if (lines.some((l) => l.ItemId === 0)) return refuse("Empty ItemId");
    current.saving = true;
    let saved: boolean;
    try {
      saved = await this.write(
        async () => {
          order.OrderType = "Sell";
          const stored = order.OrderId !== 0;
          if (stored) {
            if (!(await order.UpdateRequest())) return false;
          } else {
            order.OrderNote = orderNote(option, num, table, order.OrderNote);
            if (!(await order.InsertRequest())) return false;
            const counter = this.counterOf(option);
            counter.OptionValue = String(num);
            current.counterDue = counter;
          }
          const due = current.counterDue;
          if (due && (await due.ReplaceRequest())) current.counterDue = null;
          // A refused delete of stored lines would leave them beside the new ones.
          if (!(await OrdersDet.DeleteRequest(order.OrderId)) && stored) return false;
          let refused = false;
          for (const line of lines) {
            line.OrderId = order.OrderId;
            if (!(await line.InsertRequest())) refused = true;
          }
          return !refused && !current.counterDue;
        },
        "Saved Successfully",
        { asWritten: true, shownAs: "dialog", failure: "Retry ..." },
      );
    } finally {
      current.saving = false;
    }
    this.setState();
    return saved;
  }
}
