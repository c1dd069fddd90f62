import type { Items } from "../../Classes/Items";
import { OrdersDet } from "../../Classes/OrdersDet";
import { parseAmount, sumAmounts } from "../../Classes/NumberText";

/** The item's price, or null when its stored text is no number. */
export function itemPrice(item: Items): number | null {
  return parseAmount(item.ItemDefVal);
}

/** The item's line in the order, or a fresh line that is not in the list yet. */
export function lineOf(item: Items, lines: readonly OrdersDet[]): OrdersDet {
  return lines.find((l) => l.ItemId === item.ItemId) ?? new OrdersDet();
}

/**
 * Raises or lowers the line's quantity by one: a line above 0 is in the order, any other is not.
 * An item without a readable price changes nothing; gives whether the order changed.
 */
export function PlusMinusQuan(up: boolean, item: Items, line: OrdersDet, lines: OrdersDet[]): boolean {
  const price = itemPrice(item);
  if (price === null) return false;
  const at = lines.indexOf(line);
  if (!up && at < 0) return false;
  line.ItemId = item.ItemId;
  line.Price = price;
  line.Quantity += up ? 1 : -1;
  if (line.Quantity > 0) {
    if (at < 0) lines.push(line);
  } else if (at >= 0) lines.splice(at, 1);
  return true;
}

/** Takes the line out of the order; gives whether it was there. */
export function removeLine(line: OrdersDet, lines: OrdersDet[]): boolean {
  const at = lines.indexOf(line);
  if (at >= 0) lines.splice(at, 1);
  return at >= 0;
}

/** Quantity times price, without the binary residue of the product (3 x 0.1 is 0.3). */
export function lineMoney(quantity: number, price: number): number {
  return Number((quantity * price).toPrecision(15));
}

/** The money and the number of items of the lines. */
export function orderTotals(lines: readonly OrdersDet[]): { money: number; count: number } {
  return {
    money: sumAmounts(lines.map((l) => lineMoney(l.Quantity, l.Price))),
    count: sumAmounts(lines.map((l) => l.Quantity)),
  };
}
