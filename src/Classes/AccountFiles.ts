import { RecordClass, int, text } from "./Record";
import { date } from "./dateField";
import { buildBody, memberTexts, recordList, upload } from "./ServerRequest";

const TABLE = "AccountFiles";

/** One media file of a patient (picture, video or PDF). */
export class AccountFiles extends RecordClass(TABLE, "Id", {
  Id: int(),
  FName: text(),
  AccId: text(),
  FType: text(),
  FNote: text(),
  ADate: date(),
  isActive: text("Y"),
}) {
  /** The picture shown in the media list; filled on the device, never sent or read. */
  Thumbnail: Uint8Array | null = null;

  /** Every media file row of the clinic. */
  static AllAccountsFiles(): Promise<AccountFiles[]> {
    return recordList(AccountFiles, TABLE, buildBody(null, ["fun", "AllAccountFiles"]));
  }

  /** The patient's files, or only the one stored under `fName` when it is given. */
  static SelectAccountFiles(accId: string, fName = ""): Promise<AccountFiles[]> {
    const filter: [string, string][] = fName ? [["FName", fName]] : [];
    return recordList(AccountFiles, TABLE, buildBody(null, ["AccId", accId], ...filter, ["fun", "Select"]));
  }

  UpdateRequest(): Promise<boolean> {
    return this.update();
  }

  DeleteRequest(): Promise<boolean> {
    return this.delete();
  }

  /** Uploads the file with all members of this record; the server creates the row. */
  UploadImageNew(filePath: string): Promise<boolean> {
    return upload(TABLE, memberTexts(this.toJson()), [], filePath, true);
  }
}
