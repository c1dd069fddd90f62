import { platform } from "../platform";
import { FileManage } from "./FileManage";

/** The folder in which the otoscope application leaves its pictures and videos. */
export class OtoscopeFileManage extends FileManage {
  protected override readonly androidPlace = "Movies";
  protected override readonly folderName = "USBCameraTest";

  /** Only what can be imported: regular files that are not hidden. */
  protected override async listNames(path: string): Promise<string[]> {
    return (await platform.folders.listFiles(path)).filter((name) => !name.startsWith("."));
  }
}
