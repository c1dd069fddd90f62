import { RecordClass, int, readFields, text } from "./Record";
import type { JsonValue } from "./Json";
import { buildBody, recordList, writeWithoutKey } from "./ServerRequest";

const TABLE = "SimpleReport";

/** A medicine line of a prescription. */
export class SimpleReport extends RecordClass(TABLE, "Id", {
  Id: int(),
  Medicine: text(),
  Notes: text(),
  ReportId: int(),
}) {
  constructor(ReportId: number) {
    super();
    this.ReportId = ReportId;
  }

  /** Reads the record; the owner key comes from the JSON like every other member. */
  static override fromJson<T>(this: new (ReportId: number) => T, json: JsonValue): T {
    const r = new this(0);
    readFields(r as object, SimpleReport.fields, json);
    return r;
  }

  /** The prescription's lines; key 0 sends no filter. */
  static AllSimpleReport(reportId: number): Promise<SimpleReport[]> {
    const filter: [string, number][] = reportId !== 0 ? [["ReportId", reportId]] : [];
    return recordList(SimpleReport, TABLE, buildBody(null, ["fun", "AllSimpleReport"], ...filter));
  }

  InsertRequest(): Promise<boolean> {
    return this.insert();
  }

  UpdateRequest(): Promise<boolean> {
    return this.update();
  }

  DeleteRequest(): Promise<boolean> {
    return this.remove("Delete");
  }

  /** Deletes every line of this line's prescription. */
  DeleteReportRequest(): Promise<boolean> {
    return this.remove("DeleteReport");
  }

  private remove(fun: string): Promise<boolean> {
    return writeWithoutKey(TABLE, buildBody(this.toJson(), ["fun", fun]), () => (this.Id = -1));
  }
}
