/*
 * Maps a chart's marked teeth to their server table. Writes go straight to the record base, while
 * the listing sends a default record whose `DId` is set, so the chart key travels as an ordinary
 * member.
 */
import { RecordClass, int, text } from "./Record";
import { buildBody, recordList } from "./ServerRequest";

const TABLE = "Teeth";

/** A marked tooth of a chart. */
export class Teeth extends RecordClass(TABLE, "Id", {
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
    return this.insert();
  }

  UpdateRequest(): Promise<boolean> {
    return this.update();
  }

  DeleteRequest(): Promise<boolean> {
    return this.delete();
  }
}
