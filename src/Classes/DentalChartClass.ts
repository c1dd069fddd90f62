import { RecordClass, int, text } from "./Record";
import { date } from "./dateField";
import type { Row } from "./replyRow";
import { buildBody, rowList, singleRead } from "./ServerRequest";

const TABLE = "DentalChart";

/** One dated dental chart of a patient. */
export class DentalChartClass extends RecordClass(TABLE, "Id", {
  Id: int(),
  DDate: date(),
  AccId: text(),
  UserId: int(),
}) {
  /** One row per patient with charts. */
  static AllDentalChart(): Promise<Row[]> {
    return rowList(TABLE, buildBody(new DentalChartClass().toJson(), ["fun", "AllDentalChart"]));
  }

  /** One row per chart of the patient. */
  static AllDentalChartAccId(accId: string): Promise<Row[]> {
    const probe = new DentalChartClass();
    probe.AccId = accId;
    return rowList(TABLE, buildBody(probe.toJson(), ["fun", "AllDentalChartAccId"]));
  }

  static RetreiveDentalChart(id: number): Promise<DentalChartClass | undefined> {
    return DentalChartClass.readByKey(id, "RetreiveDentalChart", "absentOnTrouble");
  }

  /** The chart by key, or whether the server holds none ("absent") or could not say ("unreadable"). */
  static ReadDentalChart(id: number): Promise<DentalChartClass | "absent" | "unreadable"> {
    const probe = new DentalChartClass();
    probe.Id = id;
    return singleRead(DentalChartClass, TABLE, buildBody(probe.toJson(), ["fun", "RetreiveDentalChart"]));
  }

  InsertRequest(): Promise<boolean> {
    return this.insert();
  }

  UpdateRequest(): Promise<boolean> {
    return this.update();
  }
}
