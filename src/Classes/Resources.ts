/*
 * Gives generic named rows their fields and requests, with a listing that asks for one type of
 * row. New rows start active, and inserts and updates use the record base class.
 */
import { RecordClass, int, text } from "./Record";
import { buildBody, recordList } from "./ServerRequest";

const TABLE = "Resources";

/** A generic named row; those of type "Table" are the point-of-sale tables. */
export class Resources extends RecordClass(TABLE, "Id", {
  Id: int(),
  ResName: text(),
  ResType: text(),
  data1: text(),
  data2: text(),
  data3: text(),
  data4: text(),
  data5: text(),
  data6: text(),
  data7: text(),
  ResInv: text(),
  ResAcc: text(),
  isActive: text("Y"),
}) {
  /** The point-of-sale tables. */
  static AllResources(): Promise<Resources[]> {
    const probe = new Resources();
    // The type travels in the request body as a field of an otherwise default record.
    probe.ResType = "Table";
    return recordList(Resources, TABLE, buildBody(probe.toJson(), ["fun", "AllResources"]));
  }

  InsertRequest(): Promise<boolean> {
    return this.insert();
  }

  UpdateRequest(): Promise<boolean> {
    return this.update();
  }
}
