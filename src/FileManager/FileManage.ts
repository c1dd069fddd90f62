/** The local media folder, file operations, storage permissions and the Windows configuration file. */
export class FileManage {
  folderPath = "";

  /** Windows: writes the configuration file from the globals; elsewhere nothing. */
  static async CreateConfigFile(): Promise<void> {}
}
