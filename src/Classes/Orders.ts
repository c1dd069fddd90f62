/*
 * Describes the fields of a point-of-sale order and ties its list, insert and update requests to
 * one server table.
 */
import { RecordClass, int, text } from "./Record";
import { date } from "./dateField";
import { buildBody, recordList } from "./ServerRequest";

const TABLE = "Orders";

/** A point-of-sale order. */
export class Orders extends RecordClass(TABLE, "OrderId", {
  OrderId: int(),
  OrderType: text(),
  OrderDate: date(),
  OrderNote: text(),
  ImageCount: int(),
}) {
  static AllOrders(): Promise<Orders[]> {
    // The body holds a blank order's default fields, followed by the request name.
    return recordList(Orders, TABLE, buildBody(new Orders().toJson(), ["fun", "AllOrders"]));
  }

  InsertRequest(): Promise<boolean> {
    return this.insert();
  }

  UpdateRequest(): Promise<boolean> {
    return this.update();
  }
}
