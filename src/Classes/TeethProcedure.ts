import { RecordClass, int, real } from "./Record";
import type { JsonValue } from "./Json";
import { buildBody, jsonObject, recordList, yesOrNo } from "./ServerRequest";

const TABLE = "TeethProcedure";

/** A treatment applied to a tooth. */
export class TeethProcedure extends RecordClass(TABLE, "Id", {
  Id: int(),
  TeethId: int(),
  ProcedureId: int(),
  Quantity: real(1),
  Cost: real(),
  ColorId: int(-1),
}) {
  private static probe(teethId: number): TeethProcedure {
    const p = new TeethProcedure();
    p.TeethId = teethId;
    return p;
  }

  /** The tooth's treatments. */
  static AllTeethProcedure(teethId: number): Promise<TeethProcedure[]> {
    return recordList(
      TeethProcedure,
      TABLE,
      buildBody(TeethProcedure.probe(teethId).toJson(), ["fun", "AllTeethProcedure"]),
    );
  }

  /** Whether the tooth has treatments: true, false, or undefined when the reply does not tell. */
  static ContainsTeethProcedureRequest(teethId: number): Promise<boolean | undefined> {
    return yesOrNo(
      TABLE,
      buildBody(TeethProcedure.probe(teethId).toJson(), ["fun", "ContainsTeethProcedure"]),
    );
  }

  /** Each tooth's treatment total, by tooth key; `fileIds` is the keys joined by ",". */
  static async TotalMoney(fileIds: string): Promise<Map<string, JsonValue>> {
    const totals = await jsonObject(
      TABLE,
      buildBody(new TeethProcedure().toJson(), ["FileIds", fileIds], ["fun", "TotalMoneyFile"]),
    );
    return new Map(Object.entries(totals));
  }

  InsertRequest(): Promise<boolean> {
    return this.insert();
  }

  UpdateRequest(): Promise<boolean> {
    return this.update();
  }

  DeleteRequest(): Promise<boolean> {
    return this.delete();
  }
}
