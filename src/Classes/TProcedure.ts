/*
 * Reads the procedure catalogue and stores single entries, with list requests going through
 * recordList and writes through the inherited record methods.
 */
import { RecordClass, int, real, text } from "./Record";
import { buildBody, recordList } from "./ServerRequest";

const TABLE = "TProcedure";

/** An entry of the tooth-procedure catalogue. */
export class TProcedure extends RecordClass(TABLE, "Id", {
  Id: int(),
  Name: text(),
  Cost: real(),
  ColorId: int(-1),
  isActive: text("Y"),
}) {
  /** The whole catalogue. */
  static AllTProcedure(): Promise<TProcedure[]> {
    // Without record members the body holds just Prefix and fun.
    return recordList(TProcedure, TABLE, buildBody(null, ["fun", "AllTProcedure"]));
  }

  InsertRequest(): Promise<boolean> {
    return this.insert();
  }

  UpdateRequest(): Promise<boolean> {
    return this.update();
  }
}
