import { RecordClass, int, real, text } from "./Record";
import { buildBody, recordList, writeWithoutKey } from "./ServerRequest";

const TABLE = "Procedure";

/** An entry of the appointment procedure catalogue. */
export class Procedure extends RecordClass(TABLE, "Id", {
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
    return this.insert();
  }

  UpdateRequest(): Promise<boolean> {
    return this.update();
  }

  /** Marks the entry inactive; it keeps its key. */
  DeleteRequest(): Promise<boolean> {
    return writeWithoutKey(TABLE, buildBody(this.toJson(), ["fun", "Delete"]), () => (this.isActive = "N"));
  }
}
