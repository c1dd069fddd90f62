import { RecordClass, int, text } from "./Record";
import { buildBody, recordList, saveRecord } from "./ServerRequest";

const TABLE = "Groups";

/** A named group of patients. */
export class Groups extends RecordClass(TABLE, {
  Id: int(),
  Value: text(),
  Note: text(),
}) {
  static AllGroups(): Promise<Groups[]> {
    return recordList(Groups, TABLE, buildBody(null, ["fun", "AllGroups"]));
  }

  InsertRequest(): Promise<boolean> {
    return saveRecord(this, "Id", TABLE, "Insert");
  }

  UpdateRequest(): Promise<boolean> {
    return saveRecord(this, "Id", TABLE, "Update");
  }
}
