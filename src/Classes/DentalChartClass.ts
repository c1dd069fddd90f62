import { RecordClass, date, int, text } from "./Record";
import type { JsonObject } from "./Json";
import { buildBody, rowList, singleRead, saveRecord } from "./ServerRequest";

const TABLE = "DentalChart";

/** One dated dental chart of a patient. */
export class DentalChartClass extends RecordClass(TABLE, {
  Id: int(),
  DDate: date(),
  AccId: text(),
  UserId: int(),
}) {
  /** One row per patient with charts. */
  static AllDentalChart(): Promise<JsonObject[]> {
    return rowList(TABLE, buildBody(new DentalChartClass().toJson(), ["fun", "AllDentalChart"]));
  }

  /** One row per chart of the patient. */
  static AllDentalChartAccId(accId: string): Promise<JsonObject[]> {
    const probe = new DentalChartClass();
    probe.AccId = accId;
    return rowList(TABLE, buildBody(probe.toJson(), ["fun", "AllDentalChartAccId"]));
  }

  static async RetreiveDentalChart(id: number): Promise<DentalChartClass | undefined> {
    const r = await DentalChartClass.ReadDentalChart(id);
    return r instanceof DentalChartClass ? r : undefined;
  }

  /** The chart by key, or whether the server holds none ("absent") or could not say ("unreadable"). */
  static ReadDentalChart(id: number): Promise<DentalChartClass | "absent" | "unreadable"> {
    const probe = new DentalChartClass();
    probe.Id = id;
    return singleRead(DentalChartClass, TABLE, buildBody(probe.toJson(), ["fun", "RetreiveDentalChart"]));
  }

  InsertRequest(): Promise<boolean> {
    return saveRecord(this, "Id", TABLE, "Insert");
  }

  UpdateRequest(): Promise<boolean> {
    return saveRecord(this, "Id", TABLE, "Update");
  }
}
