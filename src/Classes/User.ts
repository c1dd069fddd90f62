import { RecordClass, int, text } from "./Record";
import { buildBody, recordList, requestTimeouts, upload } from "./ServerRequest";
import { debugPrint } from "../platform/debug";

const TABLE = "Users";

/** An application user. */
export class User extends RecordClass(TABLE, "UserId", {
  UserId: int(),
  UserString: text(),
  UserPassword: text(),
  UserPassword1: text(),
  Privilge: text(),
  DefMBox: text(),
  DefMCash: text(),
  CatId: int(1),
  UseBiometric: text("N"),
  isActive: text("Y"),
}) {
  /** Every user of the clinic; waits at most the users time-out and gives an empty list on any failure. */
  static async AllUsers(): Promise<User[]> {
    debugPrint("All User postRequest");
    try {
      return await recordList(User, TABLE, buildBody(null, ["fun", "AllUsers"]), requestTimeouts.usersMs);
    } catch (e) {
      debugPrint(e instanceof Error ? e.message : String(e));
      return [];
    }
  }

  InsertRequest(): Promise<boolean> {
    return this.insert();
  }

  UpdateRequest(): Promise<boolean> {
    return this.update();
  }

  UploadImage(filePath: string): Promise<boolean> {
    return upload(TABLE, [], [["UserId", String(this.UserId)]], filePath);
  }
}
