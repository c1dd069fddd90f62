/*
 * Maps a patient group onto its table and sends its list, insert and update requests; the list
 * needs no probe record, so its body starts from null.
 */
import { RecordClass, int, text } from "./Record";
import { buildBody, recordList } from "./ServerRequest";

const TABLE = "Groups";

/** A named group of patients. */
export class Groups extends RecordClass(TABLE, "Id", {
  Id: int(),
  Value: text(),
  Note: text(),
}) {
  static AllGroups(): Promise<Groups[]> {
    return recordList(Groups, TABLE, buildBody(null, ["fun", "AllGroups"]));
  }

  InsertRequest(): Promise<boolean> {
    return this.insert();
  }

  UpdateRequest(): Promise<boolean> {
    return this.update();
  }
}
