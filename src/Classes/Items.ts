import { RecordClass, int, text } from "./Record";
import { buildBody, fileUrl, recordList, upload } from "./ServerRequest";

const TABLE = "Items";

/** A category ("main") or a sold item ("child") of the items tree. */
export class Items extends RecordClass(TABLE, "ItemId", {
  ItemId: int(),
  ItemName: text(),
  ItemType: text(),
  ItemDefVal: text(),
  ItemNote: text(),
  ItemParent: int(),
  ImageCount: int(),
}) {
  /** The items of a type, in server order. */
  static AllItems(itemType: string): Promise<Items[]> {
    const probe = new Items();
    probe.ItemType = itemType;
    return recordList(Items, TABLE, buildBody(probe.toJson(), ["fun", "AllItems"]));
  }

  static RetreiveItems(itemId: number): Promise<Items | undefined> {
    return Items.readByKey(itemId, "RetreiveItems", "absentOnTrouble");
  }

  /** The item's picture; a new stamp makes the loader fetch it again. No picture for key 0. */
  static PictureUrl(itemId: number, stamp: number): string | null {
    if (itemId === 0) return null;
    return `${fileUrl("Items", `${itemId}.jpg`)}?xwhi=${stamp}`;
  }

  InsertRequest(): Promise<boolean> {
    return this.insert();
  }

  UpdateRequest(): Promise<boolean> {
    return this.update();
  }

  UploadImage(filePath: string): Promise<boolean> {
    return upload(TABLE, [], [["Id", String(this.ItemId)]], filePath);
  }
}
