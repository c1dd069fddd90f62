import { PageState, errorText, type WriteOptions } from "../../toolkit/PageState";
import { TextController } from "../../toolkit/TextController";
import { platform } from "../../platform";
import { debugPrint } from "../../platform/debug";
import { StaticVars, authorityOf } from "../../FileManager/StaticVars";
import { StorageManage } from "../../FileManager/StorageManage";
import { FileManage } from "../../FileManager/FileManage";
import { User } from "../../Classes/User";
import { Style } from "../../Classes/Style";
import { Words } from "../../Classes/Words";
import { CustomDialog } from "../../Style/CustomDialog";
import { CustomDailogYesOrNo } from "../../Style/CustomDailogYesOrNo";
import { CustomTextDailog } from "../../Style/CustomTextDailog";
import { SnackBarW } from "../../Style/SnackBarW";
import { SearchingIPDialog } from "../../Style/SearchingIPDialog";
import { PREFIX_HINT, SERVER_HINT } from "./hints";

export interface AdminPanelProps {
  /** The sign-in screen's rebuild, handed on to the word and option editors. */
  refresh: () => void;
}

/** Prefix, server address and type, and each user's mode with its tiles. */
export class AdminPanelState extends PageState<AdminPanelProps> {
  isLoading = false;
  storage = new StorageManage();
  /** Mode names; the position plus 1 is the mode number (`CatId`). */
  modes = ["POS", "ENT", "Dental", "Appointments"];
  users: User[] = [];
  userNames: string[] = [];
  selectedUser: User | null = null;

  override initState(): void {
    this.start(this.getdata());
  }

  async getdata(): Promise<void> {
    if (!StaticVars.Prefix) return;
    try {
      // After a prefix change only the newest load's users are shown, so a change goes to this clinic's user.
      const r = await this.latest("users", () => User.AllUsers());
      if (r.stale) return;
      this.users = r.value;
      this.userNames = this.users.map((u) => u.UserString);
      if (this.users.length > 0) this.selectedUser = this.users[0];
    } catch (e) {
      debugPrint(errorText(e));
    }
    this.setState(() => (this.isLoading = false));
  }

  /** The mode toggle's segment for the selected user; none for a mode outside 1 to 4. */
  get selectedMode(): number | null {
    const cat = this.selectedUser?.CatId ?? 0;
    return cat >= 1 && cat <= this.modes.length ? cat - 1 : null;
  }

  /** The server type toggle's segment: none without a server address. */
  get serverType(): number | null {
    if (!StaticVars.ServerIp) return null;
    return StaticVars.IsLocalServer ? 0 : 1;
  }

  selectUser(index: number): void {
    this.setState(() => (this.selectedUser = this.users[index] ?? null));
  }

  async ManagePrefix(): Promise<void> {
    if (!StaticVars.Prefix) return this.OpenPrefixEditor();
    await CustomDailogYesOrNo.ShowDialog(
      this.context,
      () => SnackBarW.ShowSnackBar(this.context, Words.GetLang("Canceled"), false),
      () => this.start(this.ClearPrefix()),
      "Clear the clinic prefix?",
    );
  }

  async OpenPrefixEditor(): Promise<void> {
    const field = new TextController(StaticVars.Prefix);
    await CustomTextDailog.ShowDialog(
      this.context,
      () => this.start(this.SavePrefix(field.text)),
      "Clinic Prefix",
      {
        hint1: PREFIX_HINT,
        txt_control1: field,
        onCanceledPressed: () => SnackBarW.ShowSnackBar(this.context, Words.GetLang("Canceled"), true),
        accepts: () => this.validPrefix(field.text),
      },
    );
  }

  /** A prefix of more than spaces; else "Enter a Valid Name" shows. */
  private validPrefix(text: string): boolean {
    if (text.trim()) return true;
    this.start(CustomDialog.ShowDialog(this.context, "Enter a Valid Name", { IsError: true }));
    return false;
  }

  /** Sets the prefix and stores it; the old prefix stays when it cannot be stored. */
  private storePrefix(prefix: string, success: string, opts: WriteOptions): Promise<boolean> {
    const old = StaticVars.Prefix;
    StaticVars.Prefix = prefix;
    let kept = false;
    const keep = async () => {
      if (platform.kind === "windows") return FileManage.CreateConfigFile();
      await this.storage.write(StorageManage.KEY_Prefix, prefix);
      return true;
    };
    return this.write(
      async () => {
        try {
          return (kept = await keep());
        } finally {
          if (!kept) StaticVars.Prefix = old;
        }
      },
      success,
      opts,
    );
  }

  async SavePrefix(text: string): Promise<void> {
    if (!this.validPrefix(text)) return;
    const prefix = text.trim();
    if (await this.storePrefix(prefix, "Saved Successfully", { shownAs: "dialog", waitForNotice: true }))
      await this.getdata();
    this.setState();
  }

  async ClearPrefix(): Promise<void> {
    await this.storePrefix("", "Deleted", {
      onSuccess: () =>
        this.setState(() => {
          this.users = [];
          this.userNames = [];
        }),
    });
  }

  /** The server search; the users are reloaded once it is stopped. */
  async SearchServer(): Promise<void> {
    await SearchingIPDialog.ShowDialog(
      this.context,
      () => StaticVars.SearchForServer(),
      () => this.start(this.getdata()),
    );
    this.setState();
  }

  /** The server as the card shows it: its host and port, or the kept text when it is no address. */
  get serverText(): string {
    return authorityOf(StaticVars.ServerIp) || StaticVars.ServerIp;
  }

  async SetIPManual(): Promise<void> {
    const field = new TextController(this.serverText);
    await CustomTextDailog.ShowDialog(
      this.context,
      () => this.start(this.saveServerAddress(field.text)),
      "IP Manager",
      {
        hint1: SERVER_HINT,
        txt_control1: field,
        onCanceledPressed: () => SnackBarW.ShowSnackBar(this.context, Words.GetLang("Canceled"), true),
      },
    );
  }

  private async saveServerAddress(authority: string): Promise<void> {
    await this.write(() => StaticVars.SaveIPAddress(authority), "Saved Successfully", { shownAs: "dialog" });
    await this.getdata();
    this.setState();
  }

  async SetServerOnline(index: number): Promise<void> {
    this.setState(() => (this.isLoading = true));
    await this.write(
      async () => {
        await StaticVars.SetServerOnline(index === 0);
        if (index === 0) StaticVars.ServerIp = "";
        else if (!(await StaticVars.SaveIPAddress(authorityOf(StaticVars.OnlineServerIp)))) return false;
        return FileManage.CreateConfigFile();
      },
      "Saved Successfully",
      { shownAs: "dialog" },
    );
    await this.getdata();
    this.setState(() => (this.isLoading = false));
  }

  /** Gives the selected user the mode and replaces that mode's stored tiles with its built-in set. */
  async SetStyle(mode: number): Promise<void> {
    const user = this.selectedUser;
    if (!user || user.UserId === 0 || !StaticVars.Prefix) {
      SnackBarW.ShowSnackBar(this.context, "Select User First !", true);
      return;
    }
    this.setState(() => (this.isLoading = true));
    const previous = user.CatId;
    // Tiles belong to the mode: the previous mode's tiles stay for the users who share it.
    // The user moves last, so a refused step never leaves the user on a mode without its tiles.
    const saved = await this.write(
      async () => {
        if (!(await Style.DeleteRequest(mode))) return false;
        for (const tile of Style.getAllStyle(mode)) if (!(await tile.InsertRequest())) return false;
        user.CatId = mode;
        return user.UpdateRequest();
      },
      "Saved Successfully",
      { shownAs: "dialog" },
    );
    if (!saved) user.CatId = previous;
    else if (user.UserId === StaticVars.user.UserId) StaticVars.user.CatId = mode;
    this.setState(() => (this.isLoading = false));
  }
}
