import { RecordClass, int, real, text } from "./Record";
import { buildBody, recordList, writeWithoutKey, saveRecord } from "./ServerRequest";

const TABLE = "Procedure";

/** An entry of the appointment procedure catalogue. */
export class Procedure extends RecordClass(TABLE, {
  Id: int(),
  Name: text(),
  Cost: real(),
  isActive: text("Y"),
}) {
  /** The whole catalogue. */
  static AllProcedure(): Promise<Procedure[]> {
    return recordList(Procedure, TABLE, buildBody(null, ["fun", "AllProcedure"]));
  }

  InsertRequest(): Promise<boolean> {
    return saveRecord(this, "Id", TABLE, "Insert");
  }

  UpdateRequest(): Promise<boolean> {
    return saveRecord(this, "Id", TABLE, "Update");
  }

  /** Marks the entry inactive; it keeps its key. */
  DeleteRequest(): Promise<boolean> {
    return writeWithoutKey(TABLE, buildBody(this.toJson(), ["fun", "Delete"]), () => (this.isActive = "N"));
  }
}
