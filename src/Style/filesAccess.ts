import type { BuildContext } from "../toolkit/context";
import { FileManage } from "../FileManager/FileManage";
import { CustomDialog } from "./CustomDialog";

/** Android without access to all files: says why, then asks for it (the file layer opens no dialog). */
export function askFilesAccess(context: BuildContext): Promise<void> {
  return FileManage.checkExternalPermission(() =>
    CustomDialog.ShowDialog(context, "Grand Permission to complete"),
  );
}
