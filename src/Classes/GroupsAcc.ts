import { RecordClass, int, text } from "./Record";
import { JsonShapeError } from "./Json";
import { buildBody, recordList, rowList } from "./ServerRequest";

const TABLE = "GroupsAcc";

/** The link of one patient to one group. */
export class GroupsAcc extends RecordClass(TABLE, "Id", {
  Id: int(),
  AccId: text(),
  GroupId: int(),
}) {
  /** The patient's links. */
  static AllGroupsAcc(accId: string): Promise<GroupsAcc[]> {
    const probe = new GroupsAcc();
    probe.AccId = accId;
    return recordList(GroupsAcc, TABLE, buildBody(probe.toJson(), ["fun", "AllGroupsAcc"]));
  }

  /** Patient key to the group keys of its rows in the period, patients in the order first met. */
  static async AllGroupsAccJoin(startDate: string, endDate: string): Promise<Map<string, string[]>> {
    const rows = await rowList(
      TABLE,
      buildBody(null, ["StartDate", startDate], ["EndDate", endDate], ["fun", "AllGroupsAccJoin"]),
    );
    const groups = new Map<string, string[]>();
    for (const { accountid, id } of rows) {
      if (typeof accountid !== "string" || typeof id !== "string")
        throw new JsonShapeError("expected the text members 'accountid' and 'id'");
      const list = groups.get(accountid);
      if (list) list.push(id);
      else groups.set(accountid, [id]);
    }
    return groups;
  }

  InsertRequest(): Promise<boolean> {
    return this.insert();
  }

  DeleteRequest(): Promise<boolean> {
    return this.delete();
  }
}
