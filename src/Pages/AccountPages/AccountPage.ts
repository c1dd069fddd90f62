import { PageState, errorText } from "../../toolkit/PageState";
import { Navigator } from "../../toolkit/context";
import { TextController } from "../../toolkit/TextController";
import { platform } from "../../platform";
import { debugPrint } from "../../platform/debug";
import { Accounts } from "../../Classes/Accounts";
import { DateTime } from "../../Classes/DateTime";
import { Groups } from "../../Classes/Groups";
import { GroupsAcc } from "../../Classes/GroupsAcc";
import { Words } from "../../Classes/Words";
import { askFilesAccess } from "../../Style/filesAccess";
import { SnackBarW } from "../../Style/SnackBarW";
import { showDateWheel } from "../../Style/DateWheelSheet";
import { SendWhatsappMessage } from "../../SubWidget/contact";
import { isStored } from "../../SubWidget/patientActions";

export interface AccountPageProps {
  /** Run after each successful save and when the page is closed. */
  onDone?: () => unknown;
  /** Edited in place. */
  account: Accounts;
  /** Already translated; shown after "New" or "Edit". */
  title: string;
}

/** What the form's picture shows. */
export type FormAvatar =
  | { source: "photo"; url: string }
  | { source: "server"; accountId: string; gender: string }
  | { source: "gender"; gender: string };

/** The years the birth-date wheel offers. */
export const BIRTH_WHEEL = { first: DateTime.local(1900, 1, 1), last: DateTime.local(2049, 12, 31) };

/** A date inside the wheel's range: a date outside it starts at the nearer end. */
export function wheelStart(d: DateTime): DateTime {
  const day = d.dateOnly();
  if (day.isBefore(BIRTH_WHEEL.first)) return BIRTH_WHEEL.first;
  return day.isAfter(BIRTH_WHEEL.last) ? BIRTH_WHEEL.last : day;
}

/** The patient form: name, number, birth date, gender, groups and photo. */
export class AccountPageState extends PageState<AccountPageProps> {
  formLoaded = false;
  nameField = new TextController();
  phoneField = new TextController();
  groupList: Groups[] = [];
  groupAccList: GroupsAcc[] = [];
  /** The `Id`s of the chosen groups, in the order chosen. */
  selectedGroups: number[] = [];
  /** Whether the groups and memberships have loaded; a save waits for them. */
  groupsLoad: "loading" | "failed" | "done" = "loading";
  imagePath = "";
  /** The taken photo as a picture address, while `imagePath` is set. */
  photoUrl = "";
  avatar: FormAvatar = { source: "gender", gender: "M" };

  get account(): Accounts {
    return this.props.account;
  }

  override initState(): void {
    this.start(askFilesAccess(this.context));
    this.start(this.getGroups());
  }

  override dispose(): void {
    this.start(platform.screen.topOverlayOnly());
    if (this.photoUrl) URL.revokeObjectURL(this.photoUrl);
    this.dropPhoto();
    try {
      this.start(Promise.resolve(this.props.onDone?.()));
    } catch (e) {
      debugPrint(e);
    }
  }

  async getGroups(): Promise<void> {
    const accountId = this.account.AccountId;
    try {
      const r = await this.latest("groups", async () => {
        const groups = await Groups.AllGroups();
        return { groups, links: isStored(accountId) ? await GroupsAcc.AllGroupsAcc(accountId) : [] };
      });
      if (r.stale) return;
      const { groups, links } = r.value;
      const selected: number[] = [];
      for (const link of links) {
        const group = groups.find((g) => g.Id === link.GroupId);
        if (!group) debugPrint(`Link ${link.Id} names the group ${link.GroupId}, which no longer exists`);
        else if (!selected.includes(group.Id)) selected.push(group.Id);
      }
      this.setState(() => {
        this.groupList = groups;
        this.groupAccList = links;
        this.selectedGroups = selected;
        this.groupsLoad = "done";
      });
    } catch (e) {
      debugPrint(errorText(e));
      this.setState(() => (this.groupsLoad = "failed"));
      this.sayTryLater();
    }
  }

  /** The names of every group, in `groupList` order. */
  getGroupsString(): string[] {
    return this.groupList.map((g) => g.Value);
  }

  /** Takes the fields and the avatar from the record when the form is not loaded. */
  loadForm(): void {
    if (this.formLoaded) return;
    const a = this.account;
    this.nameField.text = a.AccountString;
    this.phoneField.text = a.Tel1;
    this.avatar = this.imagePath
      ? { source: "photo", url: this.photoUrl }
      : a.AccountId !== ""
        ? { source: "server", accountId: a.AccountId, gender: a.Gender }
        : { source: "gender", gender: a.Gender };
    this.formLoaded = true;
  }

  getdata(): void {
    this.account.AccountString = this.nameField.text;
    this.account.Tel1 = this.phoneField.text;
  }

  get titleText(): string {
    const { title } = this.props;
    return this.account.AccountId !== "" ? `${Words.GetLang("Edit")} ${title}` : Words.NewTitle(title);
  }

  /** "M" when the chosen text is the translated "Male", else "F"; the form is taken again. */
  setGender(text: string): void {
    this.account.Gender = text === Words.GetLang("Male") ? "M" : "F";
    this.getdata();
    this.setState(() => (this.formLoaded = false));
  }

  get genderText(): string {
    return Words.GetLang(this.account.Gender === "M" ? "Male" : "Female");
  }

  /** A turn of the birth-date wheel. */
  turnWheel(d: DateTime): void {
    const old = this.account.DOBirth;
    this.setState(
      () =>
        (this.account.DOBirth = DateTime.local(
          d.year,
          d.month,
          d.day,
          old.hour,
          old.minute,
          old.second,
          old.millisecond,
        )),
    );
  }

  /** The birth-date wheel, from the record's date. */
  OpenDateWheel(): Promise<void> {
    return showDateWheel(this.context, {
      start: wheelStart(this.account.DOBirth),
      ...BIRTH_WHEEL,
      onTurn: (d) => this.turnWheel(d),
    });
  }

  setGroups(ids: number[]): void {
    this.setState(() => (this.selectedGroups = ids));
  }

  /** A save runs. */
  get isSaving(): boolean {
    return this.busyWith("save");
  }

  async Save(): Promise<void> {
    if (this.isSaving) return;
    this.getdata();
    const a = this.account;
    if (!a.AccountString || !a.Tel1) {
      SnackBarW.ShowSnackBar(this.context, Words.GetLang("Fill Fields Required"), true);
      return;
    }
    if (this.groupsLoad !== "done") {
      this.sayTryLater();
      return;
    }
    await this.busy("save", () =>
      this.write(
        async () => {
          const saved = await (isStored(a.AccountId) ? a.UpdateRequest() : a.InsertRequest());
          // A patient without a key gets no links.
          const linked = isStored(a.AccountId) && (await this.getdataGroups());
          if (saved && this.imagePath) this.uploadPhoto(true);
          return saved && linked;
        },
        "Saved",
        { shownAs: "dialog", onSuccess: () => this.props.onDone?.() as Promise<void> | void },
      ),
    );
  }

  /**
   * Brings the stored links in step with the chosen groups: links are reused in order, the rest deleted,
   * the chosen ones sent. False when any request failed; a link whose delete failed is not sent again.
   */
  async getdataGroups(): Promise<boolean> {
    const accId = this.account.AccountId;
    try {
      let n = 0;
      for (const id of this.selectedGroups) {
        const group = this.groupList.find((g) => g.Id === id);
        if (!group) continue;
        const link = n < this.groupAccList.length ? this.groupAccList[n] : new GroupsAcc();
        link.AccId = accId;
        link.GroupId = group.Id;
        if (n === this.groupAccList.length) this.groupAccList.push(link);
        n++;
      }
      const chosen = this.groupAccList.slice(0, n);
      let allDeleted = true;
      for (const link of this.groupAccList.slice(n)) if (!(await link.DeleteRequest())) allDeleted = false;
      this.groupAccList = this.groupAccList.filter((l) => l.Id !== -1);
      for (const link of chosen) if (!(await link.InsertRequest())) return false;
      return allDeleted;
    } catch (e) {
      debugPrint(e);
      return false;
    }
  }

  /** Uploads the photo; a refused upload keeps it for the next save and says "Try Later". */
  private uploadPhoto(clearOnSuccess: boolean): void {
    const path = this.imagePath;
    this.photoUpload = this.account.UploadImage(path).then((ok) => {
      if (!ok) this.sayTryLater();
      else if (clearOnSuccess && this.imagePath === path) {
        this.imagePath = "";
        return platform.camera.release(path);
      }
    });
    this.start(this.photoUpload);
  }

  /** The last photo upload started. */
  private photoUpload: Promise<unknown> = Promise.resolve();

  /** The taken photo is no longer wanted: its file goes once the upload running has read it. */
  private dropPhoto(): void {
    const path = this.imagePath;
    if (path) this.start(this.photoUpload.finally(() => platform.camera.release(path)));
  }

  async OpenCamera(): Promise<void> {
    this.getdata();
    try {
      const [captureDevice] = await platform.camera.cameras();
      if (!captureDevice) return;
      this.formLoaded = false;
      this.start(
        Navigator.pushNamed(this.context, "TakePictureScreen", {
          onCapture: this.panelClosed,
          captureDevice,
        }),
      );
    } catch (e) {
      debugPrint(e);
    }
  }

  /** Receives the photo from the capture page. */
  panelClosed = async (path: string): Promise<void> => {
    let url = "";
    try {
      url = URL.createObjectURL(new Blob([(await platform.folders.readBytes(path)) as BlobPart]));
    } catch (e) {
      debugPrint(e);
    }
    if (this.photoUrl) URL.revokeObjectURL(this.photoUrl);
    this.dropPhoto();
    this.setState(() => {
      this.formLoaded = false;
      this.imagePath = path;
      this.photoUrl = url;
    });
    if (isStored(this.account.AccountId)) this.uploadPhoto(false);
    SnackBarW.ShowSnackBar(this.context, "Photo Taken", false);
  };

  /** The welcome on the fields as typed, saved or not. */
  WhatsApp(): void {
    const [name, tel1] = [this.nameField.text, this.phoneField.text];
    if (!name || !tel1) {
      SnackBarW.ShowSnackBar(this.context, Words.GetLang("Fill Fields Required"), true);
      return;
    }
    this.start(SendWhatsappMessage(this.context, name, tel1));
  }
}
