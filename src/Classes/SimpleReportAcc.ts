import { RecordClass, int, readFields, text } from "./Record";
import { date } from "./dateField";
import type { JsonValue } from "./Json";
import { buildBody, recordList, writeWithoutKey } from "./ServerRequest";
import { SimpleReport } from "./SimpleReport";

const TABLE = "SimpleReportAcc";

/** A prescription header of one patient. */
export class SimpleReportAcc extends RecordClass(TABLE, "Id", {
  Id: int(),
  title: text(),
  Notes: text(),
  RDate: date(),
  AccId: text(),
}) {
  constructor(AccId: string) {
    super();
    this.AccId = AccId;
  }

  /** Reads the record; the owner key comes from the JSON like every other member. */
  static override fromJson<T>(this: new (AccId: string) => T, json: JsonValue): T {
    const r = new this("");
    readFields(r as object, SimpleReportAcc.fields, json);
    return r;
  }

  /** The patient's prescriptions. */
  static AllSimpleReportAcc(accId: string): Promise<SimpleReportAcc[]> {
    return recordList(SimpleReportAcc, TABLE, buildBody({ AccId: accId }, ["fun", "AllSimpleReportAcc"]));
  }

  InsertRequest(): Promise<boolean> {
    return this.insert();
  }

  UpdateRequest(): Promise<boolean> {
    return this.update();
  }

  /** Deletes the header, then its lines (whatever that answers). */
  async DeleteRequest(): Promise<boolean> {
    if (!(await writeWithoutKey(TABLE, buildBody(this.toJson(), ["fun", "Delete"])))) return false;
    await new SimpleReport(this.Id).DeleteReportRequest();
    this.Id = -1;
    return true;
  }
}
