import { RecordClass, int, text } from "./Record";
import { date } from "./dateField";
import { encodeJson } from "./Json";
import type { Row } from "./replyRow";
import type { DateTime } from "./DateTime";
import {
  buildBody,
  recordList,
  rowList,
  singleOrDefault,
  upload,
  postWrite,
  writeWithKey,
} from "./ServerRequest";
import { debugPrint } from "../platform/debug";

const TABLE = "Accounts";

/** A patient (a customer in point-of-sale mode); `AccountId` "" until stored. */
export class Accounts extends RecordClass(TABLE, "AccountId", {
  AccountId: text(),
  AccountString: text(),
  Type: int(1),
  Parent: text(),
  Gender: text("M"),
  Tel1: text(),
  Tel2: text(),
  Tel3: text(),
  Address: text(),
  DOBirth: date(),
  FileNum: text(),
  GroupNum: int(),
  isActive: text("Y"),
}) {
  static AllAccounts(): Promise<Accounts[]> {
    return recordList(Accounts, TABLE, buildBody(null, ["fun", "AllAccounts"]));
  }

  /** The patients of a group, given its key as decimal text. */
  static AllAccountsByGroup(groupNum: string): Promise<Accounts[]> {
    return recordList(
      Accounts,
      TABLE,
      buildBody(null, ["fun", "AllAccountsByGroup"], ["GroupNum", groupNum]),
    );
  }

  /** The stored patient, or a default patient (`AccountId` "") when the server holds none. */
  static retreiveAccount(accountId: string): Promise<Accounts> {
    const probe = new Accounts();
    probe.AccountId = accountId;
    return singleOrDefault(
      Accounts,
      TABLE,
      buildBody(probe.toJson(), ["fun", "retreiveAccount"]),
      () => new Accounts(),
      false,
    );
  }

  /** One row per patient with appointments on that day. */
  static AccountWithAppointments(day: DateTime): Promise<Row[]> {
    return Accounts.dayRows("AccountWithAppointments", day);
  }

  /** One row per patient with dental activity on that day. */
  static AccountWithDental(day: DateTime): Promise<Row[]> {
    return Accounts.dayRows("AccountWithDental", day);
  }

  private static dayRows(fun: string, day: DateTime): Promise<Row[]> {
    return rowList(TABLE, buildBody(new Accounts().toJson(), ["mydate", day.toString()], ["fun", fun]));
  }

  /** Prints the body it sent once the reply is in. */
  async InsertRequest(): Promise<boolean> {
    const body = buildBody(this.toJson(), ["fun", "Insert"]);
    const reply = await postWrite(TABLE, body);
    if (reply) debugPrint(encodeJson(body));
    return writeWithKey(this, "AccountId", reply, "text");
  }

  UpdateRequest(): Promise<boolean> {
    return this.update();
  }

  UploadImage(filePath: string): Promise<boolean> {
    return upload(TABLE, [], [["AccountId", this.AccountId]], filePath);
  }
}
