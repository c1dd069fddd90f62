import { RecordClass, enumOf, int, text } from "./Record";
import { date } from "./dateField";
import type { Row } from "./replyRow";
import type { DateTime } from "./DateTime";
import { buildBody, recordList, rowList, singleOrAbsent } from "./ServerRequest";

const TABLE = "Money";

/** The kind of a money header; on the wire its name. */
export const MoneyTypeEnum = {
  In: "In",
  Out: "Out",
  Appointments: "Appointments",
  DentalChart: "DentalChart",
} as const;
export type MoneyTypeEnum = (typeof MoneyTypeEnum)[keyof typeof MoneyTypeEnum];

/** The shown form of a kind: "MoneyTypeEnum.In". */
export function moneyTypeText(kind: MoneyTypeEnum): string {
  return `MoneyTypeEnum.${kind}`;
}

/** A payment or a charge; charges point to their appointment or chart through `FileId`. */
export class Money extends RecordClass(TABLE, "Id", {
  Id: int(),
  MoneyString: text(),
  MoneyType: enumOf(Object.values(MoneyTypeEnum), MoneyTypeEnum.In),
  MoneyDate: date(),
  MoneyInsertDate: date(),
  FileId: int(),
  isActive: text("Y"),
}) {
  /** The patient's headers in the period. */
  static AllMoney(accId: string, start: DateTime, end: DateTime): Promise<Money[]> {
    return recordList(
      Money,
      TABLE,
      buildBody(
        new Money().toJson(),
        ["AccId", accId],
        ["StartDate", start.toString()],
        ["EndDate", end.toString()],
        ["fun", "AllMoney"],
      ),
    );
  }

  /** Per-patient total rows. */
  static AllMoneyGeneral(accId: string): Promise<Row[]> {
    return rowList(TABLE, buildBody(new Money().toJson(), ["AccId", accId], ["fun", "AllMoneyGeneral"]));
  }

  /** Total rows of the patients unpaid for that many months (decimal text). */
  static AllMoneyGeneralMonths(months: string): Promise<Row[]> {
    return rowList(
      TABLE,
      buildBody(new Money().toJson(), ["Months", months], ["fun", "AllMoneyGeneralMonths"]),
    );
  }

  static retreiveMoney(id: number): Promise<Money | undefined> {
    return Money.readByKey(id, "retreiveMoney");
  }

  /**
   * The charge header of an appointment or chart. Appointment and chart keys can be equal, so the
   * money type is sent and a header of another type is not taken.
   */
  static async retreiveMoneyFileId(
    fileId: number,
    moneyType: typeof MoneyTypeEnum.Appointments | typeof MoneyTypeEnum.DentalChart,
  ): Promise<Money | undefined> {
    const probe = new Money();
    probe.FileId = fileId;
    probe.MoneyType = moneyType;
    const found = await singleOrAbsent(
      Money,
      TABLE,
      buildBody(probe.toJson(), ["fun", "retreiveMoneyFileId"]),
    );
    return found?.MoneyType === moneyType ? found : undefined;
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
