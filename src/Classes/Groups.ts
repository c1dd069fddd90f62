import { RecordClass, int, text } from "./Record";
import { buildBody, recordList, writeWithKey } from "./ServerRequest";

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
    return writeWithKey(this, "Id", TABLE, buildBody(this.toJson(), ["fun", "Insert"]));
  }

  UpdateRequest(): Promise<boolean> {
    return writeWithKey(this, "Id", TABLE, buildBody(this.toJson(), ["fun", "Update"]));
  }
}
