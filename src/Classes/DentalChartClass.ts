import { RecordClass, date, int, text } from "./Record";
import type { JsonObject } from "./Json";
import { buildBody, rowList, singleOrAbsentOnTrouble, saveRecord } from "./ServerRequest";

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

  static RetreiveDentalChart(id: number): Promise<DentalChartClass | undefined> {
    const probe = new DentalChartClass();
    probe.Id = id;
    return singleOrAbsentOnTrouble(
      DentalChartClass,
      TABLE,
      buildBody(probe.toJson(), ["fun", "RetreiveDentalChart"]),
    );
  }

  InsertRequest(): Promise<boolean> {
    return saveRecord(this, "Id", TABLE, "Insert");
  }

  UpdateRequest(): Promise<boolean> {
    return saveRecord(this, "Id", TABLE, "Update");
  }
}
