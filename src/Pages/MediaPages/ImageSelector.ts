import { platform } from "../../platform";
import { debugPrint } from "../../platform/debug";
import type { PickSource, PickedFile } from "../../platform/pickers";
import { AccountFiles } from "../../Classes/AccountFiles";
import type { Accounts } from "../../Classes/Accounts";
import { DateTime } from "../../Classes/DateTime";
import { dateText } from "../../Classes/DateText";
import { Words } from "../../Classes/Words";
import type { FileManage } from "../../FileManager/FileManage";
import { OtoscopeFileManage } from "../../FileManager/OtoscopeFileManage";
import { contentTypeOf, importedType, storedName, type MediaType } from "../../FileManager/mediaNames";
import { errorText, PageState } from "../../toolkit/PageState";
import { TextController } from "../../toolkit/TextController";
import { Navigator, type BuildContext } from "../../toolkit/context";
import type { PageName, PropsArg } from "../../toolkit/routes";
import { SnackBarW } from "../../Style/SnackBarW";
import { CustomDialog } from "../../Style/CustomDialog";
import { CustomDailogYesOrNo } from "../../Style/CustomDailogYesOrNo";
import { CustomTextDailog } from "../../Style/CustomTextDailog";
import { shareNumber } from "../../SubWidget/contact";
import { isStored } from "../../SubWidget/patientActions";

export interface ImageSelectorProps {
  /** The local media folder; its path may still be resolving. */
  pictures: FileManage;
  account: Accounts;
}

const REDRAW_MS = 100;

/** Extensions the Windows file dialog offers for videos. */
const VIDEO_EXTENSIONS = ["mp4", "mov", "avi", "mkv", "wmv", "webm"];

/** The cards by day of `ADate`, days in the order their first file stands in the list. */
export function groupByDate(files: AccountFiles[]): [day: string, files: AccountFiles[]][] {
  const groups = new Map<string, AccountFiles[]>();
  for (const f of files) {
    const day = dateText(f.ADate);
    const g = groups.get(day);
    if (g) g.push(f);
    else groups.set(day, [f]);
  }
  return [...groups];
}

/** The note line of a card: a prompt for no note, the first line and " ..." for several. */
export function noteLine(note: string): string {
  if (note === "") return "أضف ملاحظة !";
  const cut = note.search(/\r?\n|\r/);
  return cut < 0 ? note : note.slice(0, cut) + " ...";
}

export async function getImageThumbnail(path: string): Promise<Uint8Array | null> {
  return attempt(() => platform.folders.readBytes(path));
}

export async function getVideoThumbnail(path: string): Promise<Uint8Array | null> {
  return attempt(async () => platform.media.videoFrame(await platform.folders.readBytes(path)));
}

export async function getPdfThumbnail(path: string): Promise<Uint8Array | null> {
  return attempt(async () => {
    const doc = await platform.media.openPdf(await platform.folders.readBytes(path));
    try {
      return await doc.renderPage(1, 1);
    } finally {
      await doc.close();
    }
  });
}

async function attempt(make: () => Promise<Uint8Array>): Promise<Uint8Array | null> {
  try {
    return await make();
  } catch (e) {
    debugPrint(e);
    return null;
  }
}

const THUMBNAILS: Record<string, (path: string) => Promise<Uint8Array | null>> = {
  Image: getImageThumbnail,
  Video: getVideoThumbnail,
  Pdf: getPdfThumbnail,
};

/** A patient's media files: thumbnails by day, selection, notes, delete, compare, share and adding. */
export class ImageSelectorState extends PageState<ImageSelectorProps> {
  _imageFileList: AccountFiles[] = [];
  /** Whether the last load's list has come. */
  filesLoaded = false;
  /** The selected files, in selection order; empty outside selection mode. */
  readonly selectedFiles: AccountFiles[] = [];
  readonly noteController = new TextController();
  /** An otoscope import runs. */
  get importBusy(): boolean {
    return this.busyWith("import");
  }
  readonly otoscopeFolder = new OtoscopeFileManage("");
  /** The add buttons are shown in place of the control buttons. */
  mediaButtonsOpen = false;
  /** Otoscope files whose upload failed, by name: their cards, used again at the next import. */
  private readonly failedImports = new Map<string, AccountFiles>();
  private stopResumed: (() => void) | null = null;
  // The cards' thumbnail views by file: each is redrawn alone when its thumbnail comes.
  private readonly thumbnailWatchers = new Map<AccountFiles, Set<() => void>>();

  override initState(): void {
    this.start(this.otoscopeFolder.getPath());
    this.stopResumed = platform.lifecycle.onResumed(() => {
      this.setState();
      this.start(this.RunRequest());
    });
    this.start(this.getData());
  }

  override dispose(): void {
    this.stopResumed?.();
  }

  get account(): Accounts {
    return this.props.account;
  }

  /** The local path of a file, once the folder's path is known. */
  async localPath(file: AccountFiles): Promise<string> {
    return `${await this.props.pictures.knownPath()}/${file.FName}`;
  }

  private async thumbnailOf(file: AccountFiles): Promise<Uint8Array | null> {
    const make = THUMBNAILS[file.FType];
    if (!make) return null;
    try {
      return await make(await this.localPath(file));
    } catch (e) {
      debugPrint(e);
      return null;
    }
  }

  /** Calls `redraw` when the file's thumbnail comes; gives the function that stops it. */
  watchThumbnail(file: AccountFiles, redraw: () => void): () => void {
    let watchers = this.thumbnailWatchers.get(file);
    if (!watchers) this.thumbnailWatchers.set(file, (watchers = new Set()));
    watchers.add(redraw);
    return () => {
      watchers.delete(redraw);
      if (watchers.size === 0) this.thumbnailWatchers.delete(file);
    };
  }

  /** Redraws the thumbnails of the files, and empties the list. */
  private showThumbnails(files: AccountFiles[]): void {
    for (const f of files.splice(0)) for (const redraw of this.thumbnailWatchers.get(f) ?? []) redraw();
  }

  /** Loads the patient's files, then their thumbnails one after another; a newer load wins. */
  async getData(): Promise<void> {
    this.setState(() => {
      this.selectedFiles.length = 0;
      this._imageFileList = [];
      this.filesLoaded = false;
    });
    const id = this.account.AccountId;
    try {
      // A patient without a key has no files; the page stays empty and nothing is asked.
      const load = await this.latest("files", async () => (id ? AccountFiles.SelectAccountFiles(id) : []));
      if (load.stale) return;
      const list = load.value;
      this.setState(() => {
        this._imageFileList = list;
        this.filesLoaded = true;
      });
      // Thumbnails are shown as they come, redrawn at most every REDRAW_MS: each redraw slows the reads.
      let drawn = platform.timers.now().getTime();
      const arrived: AccountFiles[] = [];
      for (const f of list) {
        f.Thumbnail = await this.thumbnailOf(f);
        // A newer load has replaced the list.
        if (this._imageFileList !== list) return;
        arrived.push(f);
        const now = platform.timers.now().getTime();
        if (now - drawn >= REDRAW_MS) {
          drawn = now;
          this.showThumbnails(arrived);
        }
      }
      this.showThumbnails(arrived);
    } catch (e) {
      debugPrint(errorText(e));
    }
  }

  /** In selection mode toggles the file and answers true. */
  CheckSelection(file: AccountFiles): boolean {
    if (this.selectedFiles.length === 0) return false;
    this.setState(() => {
      const at = this.selectedFiles.indexOf(file);
      if (at >= 0) this.selectedFiles.splice(at, 1);
      else this.selectedFiles.push(file);
    });
    return true;
  }

  LongPress(file: AccountFiles): void {
    this.setState(() => {
      this.mediaButtonsOpen = false;
      if (!this.selectedFiles.includes(file)) this.selectedFiles.push(file);
    });
  }

  HandleOnclick(file: AccountFiles): void {
    if (this.CheckSelection(file)) return;
    this.start(this.openViewer(file));
  }

  private async openViewer(file: AccountFiles): Promise<void> {
    if (file.FType === "Image")
      return this.openPage("ImageViewer", {
        files: [file],
        folderPath: await this.props.pictures.knownPath(),
      });
    const path = await this.localPath(file);
    await this.openPage(file.FType === "Pdf" ? "PdfViewerWidget" : "VideoViewer", { path });
  }

  /** Opens a viewer on the page's navigation. */
  private async openPage<N extends PageName>(name: N, ...props: PropsArg<N>): Promise<void> {
    await Navigator.pushNamed(this.context, name, ...props);
  }

  /** The main button: leaves selection mode, or opens the add buttons. */
  MainButton(): void {
    this.setState(() => {
      this.mediaButtonsOpen = this.selectedFiles.length === 0;
      this.selectedFiles.length = 0;
    });
  }

  CompareImage(): void {
    const pictures = this.selectedFiles.filter((f) => f.FType === "Image");
    if (pictures.length === 0) return;
    this.start(
      this.props.pictures
        .knownPath()
        .then((folderPath) => this.openPage("ImageViewer", { files: pictures, folderPath })),
    );
  }

  AskDeleteImages(): Promise<void> {
    return CustomDailogYesOrNo.ShowDialog(
      this.context,
      () => {
        this.setState();
        SnackBarW.ShowSnackBar(this.context, Words.GetLang("Canceled"), true);
      },
      () => this.start(this.DeleteImages()),
      "Delete (" + this.selectedFiles.length + ") Files ! ",
    );
  }

  /** Deletes each selected file in turn; "Deleted" only when every one is gone from the server. */
  DeleteImages(): Promise<void> {
    return this.busy("delete", () => this.deleteSelected()).then(() => undefined);
  }

  private async deleteSelected(): Promise<void> {
    let all = true;
    for (const f of [...this.selectedFiles]) {
      try {
        if (!(await this.learnKey(f)) || !(await f.DeleteRequest()) || f.Id !== -1) all = false;
      } catch (e) {
        debugPrint(e);
        all = false;
      }
    }
    this.start(this.getData());
    this.snack(all ? "Deleted" : "Try Later", !all);
  }

  /** A file added on this page learns its key from the server; false when none is found. */
  private async learnKey(file: AccountFiles): Promise<boolean> {
    if (file.Id >= 1) return true;
    try {
      const found = (await AccountFiles.SelectAccountFiles(this.account.AccountId, file.FName))[0];
      if (!found || found.Id < 1) return false;
      file.Id = found.Id;
      return true;
    } catch (e) {
      debugPrint(e);
      return false;
    }
  }

  async ChildClick(file: AccountFiles): Promise<void> {
    if (this.CheckSelection(file)) return;
    if (!(await this.learnKey(file))) return this.showError("Please Wait ...");
    this.noteController.text = file.FNote;
    await CustomTextDailog.ShowDialog(this.context, () => this.start(this.UpdateNote(file)), "Write Notes", {
      hint2: "Write your note here",
      txt_control2: this.noteController,
      onCanceledPressed: () => this.snack("Canceled", true),
    });
  }

  /** Stores the edited note; when the server refuses it the old note comes back. */
  async UpdateNote(file: AccountFiles): Promise<void> {
    const old = file.FNote;
    file.FNote = this.noteController.text;
    if (!(await this.write(() => file.UpdateRequest(), "تمت الاضافة"))) file.FNote = old;
    this.setState();
  }

  /** Sends the selected files by WhatsApp, one after the other. */
  async shareFile(): Promise<void> {
    const fail = (message: string) => this.showError(message);
    if (this.selectedFiles.length === 0) return fail("no item selected");
    const tel = this.account.Tel1;
    if (tel === "") return fail("Empty phone number");
    if (platform.kind === "windows") return fail("Whatsapp Share not Supported");
    for (const f of [...this.selectedFiles]) {
      let sent = false;
      try {
        const file = { path: await this.localPath(f), name: f.FName, type: contentTypeOf(f.FType, f.FName) };
        sent = await platform.share.whatsApp({ phone: shareNumber(tel), text: f.FNote, files: [file] });
      } catch (e) {
        debugPrint(e);
      }
      if (!sent) return fail(Words.GetLang("Try Later"));
    }
  }

  /** The error dialog, not waited for. */
  private showError(message: string): void {
    this.start(CustomDialog.ShowDialog(this.context, message, { IsError: true }));
  }

  private snack(text: string, isError: boolean, context: BuildContext = this.context): void {
    SnackBarW.ShowSnackBar(context, Words.GetLang(text), isError);
  }

  /** False, with "Finish Patient Details First", for a patient not stored yet. */
  private stored(context: BuildContext): boolean {
    if (isStored(this.account.AccountId)) return true;
    SnackBarW.ShowSnackBar(context, "Finish Patient Details First", true);
    return false;
  }

  /** The chosen media: several files only for several pictures; empty when cancelled. */
  async getfile(
    source: PickSource,
    opts: { isMultiImage?: boolean; isVideo?: boolean; maxDuration?: number } = {},
  ): Promise<PickedFile[]> {
    const { isMultiImage = false, isVideo = false, maxDuration } = opts;
    const p = platform.pickers;
    if (platform.kind === "windows") {
      const chosen = await p.pickFiles(isVideo ? VIDEO_EXTENSIONS : ["jpg", "jpeg"], isMultiImage);
      return isMultiImage && !isVideo ? chosen : chosen.slice(0, 1);
    }
    if (isVideo) return (await p.pickMedia(source, { video: true, maxDurationSec: maxDuration })).slice(0, 1);
    if (isMultiImage) return p.pickMedia("gallery", { multiple: true });
    return (await p.pickMedia(source, {})).slice(0, 1);
  }

  async _onImageButtonPressed(
    source: PickSource,
    opts: { context: BuildContext; isMultiImage?: boolean; isVideo?: boolean },
  ): Promise<void> {
    if (!this.stored(opts.context)) return;
    try {
      const files = await this.getfile(source, { ...opts, maxDuration: 10 });
      await this.addFiles(files, opts.isVideo ? "Video" : "Image", opts.context);
    } catch (e) {
      debugPrint(e);
    }
  }

  async _onFileButtonPressed(opts: { context: BuildContext }): Promise<void> {
    if (!this.stored(opts.context)) return;
    try {
      const files = await platform.pickers.pickFiles(["pdf"]);
      await this.addFiles(files.slice(0, 1), "Pdf", opts.context);
    } catch (e) {
      debugPrint(e);
    }
  }

  /** Adds the files in turn; one message for the whole batch. */
  private async addFiles(files: PickedFile[], type: MediaType, context: BuildContext): Promise<void> {
    if (files.length === 0) return;
    let all = true;
    for (const f of files)
      try {
        if (!(await this.addOne(f.path, type)).uploaded) all = false;
      } finally {
        await platform.pickers.release(f.path);
      }
    this.snack(all ? "Uploaded" : "Try Later", !all, context);
    this.setState();
  }

  /**
   * Copies a file into the media folder under its stored name, shows its card and uploads it;
   * `uploaded` when the server took it. `card` is the card of an earlier attempt at the same file.
   */
  private async addOne(
    source: string,
    type: MediaType,
    card?: AccountFiles,
  ): Promise<{ card: AccountFiles; uploaded: boolean }> {
    const folder = this.props.pictures;
    const id = this.account.AccountId;
    let file = card;
    if (!file) {
      const taken = new Set([...(await folder.GetFilesAll123()), ...this._imageFileList.map((f) => f.FName)]);
      file = Object.assign(new AccountFiles(), {
        FName: storedName(id, source, taken),
        AccId: id,
        FType: type,
        ADate: DateTime.fromDate(platform.timers.now()),
      });
    }
    await folder.CopyFile(source, file.FName);
    file.Thumbnail ??= await this.thumbnailOf(file);
    const shown = file;
    if (!this._imageFileList.includes(shown)) this.setState(() => this._imageFileList.push(shown));
    return { card: shown, uploaded: await shown.UploadImageNew(await this.localPath(shown)) };
  }

  OpenOtoscopeApp = async (context: BuildContext = this.context): Promise<void> => {
    if (!this.stored(context)) return;
    const s = platform.settings;
    const id = platform.kind === "android" ? s.otoscopeAppId : s.otoscopeUrlScheme;
    if (!(await platform.launcher.canOpenApp(id)) || !(await platform.launcher.openApp(id)))
      SnackBarW.ShowSnackBar(context, "App Not Installed", true);
  };

  /** Imports the otoscope folder into this patient; a file leaves the folder once its upload succeeded. */
  async RunRequest(): Promise<void> {
    await this.busy("import", async () => {
      try {
        const names = await this.otoscopeFolder.GetFilesAll123();
        if (names.length === 0 || !this.stored(this.context)) return;
        const base = await this.otoscopeFolder.knownPath();
        let all = true;
        for (const name of names) {
          const { card, uploaded } = await this.addOne(
            `${base}/${name}`,
            importedType(name),
            this.failedImports.get(name),
          );
          if (uploaded) {
            this.failedImports.delete(name);
            await this.otoscopeFolder.Delete(name);
          } else {
            this.failedImports.set(name, card);
            all = false;
          }
        }
        this.snack(all ? "Uploaded" : "Try Later", !all);
        this.setState();
      } catch (e) {
        debugPrint(e);
      }
    });
  }
}
