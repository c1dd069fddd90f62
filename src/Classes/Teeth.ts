import { RecordClass, int, text } from "./Record";
import { buildBody, recordList, saveRecord, deleteRecord } from "./ServerRequest";

const TABLE = "Teeth";

/** A marked tooth of a chart. */
export class Teeth extends RecordClass(TABLE, {
  Id: int(),
  Value: text(),
  Note: text(),
  ColorId: int(-1),
  DId: int(),
}) {
  /** The teeth of a chart. */
  static AllTeeth(dId: number): Promise<Teeth[]> {
    const probe = new Teeth();
    probe.DId = dId;
    return recordList(Teeth, TABLE, buildBody(probe.toJson(), ["fun", "AllTeeth"]));
  }

  InsertRequest(): Promise<boolean> {
    return saveRecord(this, "Id", TABLE, "Insert");
  }

  UpdateRequest(): Promise<boolean> {
    return saveRecord(this, "Id", TABLE, "Update");
  }

  DeleteRequest(): Promise<boolean> {
    return deleteRecord(this, "Id", TABLE);
  }
}
