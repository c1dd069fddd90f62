import { RecordClass, int, real, text } from "./Record";
import { buildBody, writeWithoutKey } from "./ServerRequest";

const TABLE = "OrdersDet";

/** A line of an order; an order's lines are stored by deleting them all and inserting them again. */
export class OrdersDet extends RecordClass(TABLE, "DetId", {
  OrderId: int(),
  DetId: int(),
  Quantity: real(),
  Price: real(),
  Note: text(),
  ItemId: int(),
}) {
  /** Removes every stored line of the order. */
  static DeleteRequest(orderId: number): Promise<boolean> {
    const probe = new OrdersDet();
    probe.OrderId = orderId;
    return writeWithoutKey(TABLE, buildBody(probe.toJson(), ["fun", "Delete"]));
  }

  InsertRequest(): Promise<boolean> {
    return this.insert();
  }
}
