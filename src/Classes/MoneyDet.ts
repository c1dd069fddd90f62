import { RecordClass, int, real, text } from "./Record";
import { buildBody, recordList, singleOrAbsent, writeWithoutKey } from "./ServerRequest";
import { sumAmounts } from "./NumberText";

const TABLE = "MoneyDet";

/** A line of a money header: what was paid and what is owed. */
export class MoneyDet extends RecordClass(TABLE, "DetId", {
  MoneyId: int(),
  DetId: int(),
  AccId: text(),
  MoneyDetString: text(),
  MoneyDetType: text(),
  MoneyPos: real(),
  MoneyNeg: real(),
}) {
  /** The lines of the headers whose keys are joined by "," in `moneyIds`. */
  static AllMoneyDetByIds(moneyIds: string): Promise<MoneyDet[]> {
    return recordList(
      MoneyDet,
      TABLE,
      buildBody(new MoneyDet().toJson(), ["MoneyIds", moneyIds], ["fun", "AllMoneyDetIds"]),
    );
  }

  /** The line of a header. */
  static retreiveMoneyDet(moneyId: number): Promise<MoneyDet | undefined> {
    const probe = new MoneyDet();
    probe.MoneyId = moneyId;
    return singleOrAbsent(MoneyDet, TABLE, buildBody(probe.toJson(), ["fun", "retreiveMoneyDet"]));
  }

  InsertRequest(): Promise<boolean> {
    return this.insert();
  }

  UpdateRequest(): Promise<boolean> {
    return this.update();
  }

  DeleteRequest(): Promise<boolean> {
    return writeWithoutKey(TABLE, buildBody(this.toJson(), ["fun", "Delete"]), () => {
      this.MoneyId = -1;
      this.DetId = -1;
    });
  }
}

/** Balance of lines: paid minus owed, positive when the patient paid more than was charged. */
export function getSum(lines: readonly MoneyDet[]): number {
  return sumAmounts(lines.flatMap((l) => [l.MoneyPos, -l.MoneyNeg]));
}

/** Total of one header: the balance of its own lines. */
export function moneyTotal(moneyId: number, lines: readonly MoneyDet[]): number {
  return getSum(lines.filter((l) => l.MoneyId === moneyId));
}
