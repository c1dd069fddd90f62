import { PageState } from "../../toolkit/PageState";
import { Navigator } from "../../toolkit/context";
import { platform } from "../../platform";
import { Orders } from "../../Classes/Orders";
import type { OrdersDet } from "../../Classes/OrdersDet";
import type { SystemOption } from "../../Classes/SystemOption";
import { CustomDailogYesOrNo } from "../../Style/CustomDailogYesOrNo";

/** The order on the screen; the order page, the item dialog and the order panel share it. */
export class CurrentOrder {
  readonly order = new Orders();
  readonly lines: OrdersDet[] = [];
  /** -1 after "New" until the order page has applied it once; 0 otherwise. */
  optionValue: number;
  /** Set while a save of this order runs. */
  saving = false;
  /** A counter whose write was refused; the next save of this order sends it again. */
  counterDue: SystemOption | null = null;

  constructor(optionValue = 0) {
    this.optionValue = optionValue;
  }
}

export type SideEntry = "Home" | "New" | "Orders" | "Back";

/** The point-of-sale screen: the side menu and, beside it, the order page or the order list. */
export class ImageOrderState extends PageState {
  pageName: "Home" | "Orders" = "Home";
  current = new CurrentOrder();

  override initState(): void {
    // Leaving the screen keeps the mode.
    if (platform.kind === "android") this.start(platform.screen.immersiveSticky());
  }

  onEntry(label: SideEntry): void {
    if (label === "New") this.start(this.askNew());
    else if (label === "Back") Navigator.pop(this.context);
    else this.setState(() => (this.pageName = label));
  }

  /** Asks before a new order; refused while a save runs (its lines would be stored under no order). */
  async askNew(): Promise<void> {
    if (this.current.saving) return;
    await CustomDailogYesOrNo.ShowDialog(
      this.context,
      () => {},
      () => this.Clear(),
      "New Order !",
    );
  }

  Clear(): void {
    if (this.current.saving) return;
    this.setState(() => {
      this.current = new CurrentOrder(-1);
      this.pageName = "Home";
    });
  }
}
