import { platform } from "../../platform";
import { accessCodeMatches } from "../../platform/accessCode";
import { debugPrint } from "../../platform/debug";
import type { TimerHandle } from "../../platform/timers";
import { PageState, errorText } from "../../toolkit/PageState";
import { TextController } from "../../toolkit/TextController";
import { Navigator } from "../../toolkit/context";
import { StaticVars } from "../../FileManager/StaticVars";
import { StorageManage } from "../../FileManager/StorageManage";
import { FileManage } from "../../FileManager/FileManage";
import { AuthApi } from "../../FileManager/AuthApi";
import { User } from "../../Classes/User";
import { Words } from "../../Classes/Words";
import { SystemOption } from "../../Classes/SystemOption";
import { CustomDialog } from "../../Style/CustomDialog";
import { SnackBarW } from "../../Style/SnackBarW";
import { askFilesAccess } from "../../Style/filesAccess";
import { EnableLocalAuthModalBottomSheet } from "../../SubWidget/EnableLocalAuthModalBottomSheet";

const WRONG_CODES_BEFORE_LOCK = 5;
const CODE_LOCK_MS = 30_000;

/** The sign-in screen: start-up, password and fingerprint sign-in, the administration entry. */
export class LoginPageState extends PageState {
  passwordHidden = true;
  rememberMe = true;
  showFingerprint = false;
  storage = new StorageManage();
  authApi = new AuthApi();
  txt_UserName = new TextController();
  txt_Password = new TextController();
  users: User[] = [];
  txt_TempStr = new TextController();
  /** Set when a sign-in succeeded: the screen switches to the shell once. */
  private switching = false;
  /** The user accepted fingerprint sign-in in this sign-in's offer. */
  private fingerprintAccepted = false;
  private startTimer: TimerHandle | null = null;
  /** Wrong administration codes in a row, and the end of the pause they caused. */
  private wrongCodes = 0;
  private codeLockedUntil = 0;

  override initState(): void {
    this.start(platform.screen.wakeLock());
    this.testWindowFunctions();
    this.start(this.startup());
  }

  override dispose(): void {
    this.startTimer?.cancel();
  }

  /** A sign-in with the typed name and password runs. */
  get isLoginRunning(): boolean {
    return this.busyWith("login");
  }

  /** The delayed connection check or a fingerprint sign-in runs. */
  get isBusy(): boolean {
    return this.busyWith("fingerprint");
  }

  /** The one guard of both sign-in paths, the delayed check and the link: nothing runs or has succeeded. */
  private get idle(): boolean {
    return !this.isBusy && !this.isLoginRunning && !this.switching;
  }

  testWindowFunctions(): void {
    if (platform.kind === "windows") this.start(platform.screen.fullScreen());
  }

  async startup(): Promise<void> {
    await platform.screen.topOverlayOnly();
    await StaticVars.Restore();
    if (StaticVars.listwords.size === 0) await this.loadWords();
    this.start(this.getUsers());
    this.start(this.CheckEnableBiometric(false));
    this.startTimer = platform.timers.after(500, () => this.start(this.startFunction()));
  }

  /** The word table of the clinic's language; on failure it stays empty and start-up goes on. */
  private async loadWords(): Promise<void> {
    try {
      const language = await SystemOption.SelectSystemOption("Language");
      await Words.UseLanguage(language.OptionValue);
      this.setState();
    } catch (e) {
      debugPrint("Word table not loaded:", errorText(e));
    }
  }

  /** The delayed connection check; with a connection it may start the fingerprint sign-in. */
  async startFunction(): Promise<void> {
    if (!this.idle) return;
    await this.busy("fingerprint", async () => {
      const connected = await StaticVars.CheckInternet(!StaticVars.IsLocalServer);
      await this.CheckEnableBiometric(connected);
      if (!connected) await CustomDialog.ShowDialog(this.context, "Check Internet", { IsError: true });
    });
  }

  async getUsers(): Promise<void> {
    this.users = await User.AllUsers();
  }

  /** A sign-in path behind its guard: ignored unless idle, connection checked, guard cleared in every case. */
  private async guarded(name: "login" | "fingerprint", signIn: () => Promise<void>): Promise<void> {
    if (!this.idle) return;
    await this.busy(name, async () => {
      try {
        if (await StaticVars.CheckInternet(!StaticVars.IsLocalServer)) await signIn();
        else this.start(CustomDialog.ShowDialog(this.context, "Check Internet", { IsError: true }));
      } catch (e) {
        debugPrint(errorText(e));
      }
    });
  }

  btn_LoginPressed(): Promise<void> {
    return this.guarded("login", () => this.btnLoginPress());
  }

  FingerPrintbtn(): Promise<void> {
    return this.guarded("fingerprint", () => this.BiometricAuthenticate());
  }

  /** The first user, in list order, with exactly this name and password; empty texts match nobody. */
  private findUser(name: string, password: string): User | undefined {
    if (!name || !password) return undefined;
    return this.users.find((u) => u.UserString === name && u.UserPassword === password);
  }

  async btnLoginPress(): Promise<void> {
    await this.getUsers();
    if (this.users.length === 0) {
      await CustomDialog.ShowDialog(this.context, "Check your Server", { IsError: true });
      return;
    }
    const name = this.txt_UserName.text;
    const password = this.txt_Password.text;
    if (!name || !password) {
      this.start(
        CustomDialog.ShowDialog(this.context, Words.GetLang("Fill Fields Required"), { IsError: true }),
      );
      return;
    }
    StaticVars.user = new User();
    const user = this.findUser(name, password);
    if (!user) {
      this.start(CustomDialog.ShowDialog(this.context, "Login Failed", { IsError: true }));
      return;
    }
    StaticVars.user = user;
    if ((await this.storage.read(StorageManage.KEY_ASKED_BIOMETRY)) === "") {
      if (await this.authApi.CheckSuppport())
        await EnableLocalAuthModalBottomSheet(this.context, () => this.acceptFingerprint());
      await this.storage.write(StorageManage.KEY_ASKED_BIOMETRY, "Y");
    }
    await this.LoginSuccess();
  }

  /** "Yes" of the offer: this device's credential is made for the user. */
  private async acceptFingerprint(): Promise<void> {
    this.fingerprintAccepted = await this.authApi.enrol(this.txt_UserName.text);
  }

  async BiometricAuthenticate(): Promise<void> {
    await this.getUsers();
    if (this.users.length === 0) {
      await CustomDialog.ShowDialog(this.context, "Check your Server", { IsError: true });
      return;
    }
    if (!(await this.authApi.authenticate())) return;
    this.setState(() => (this.passwordHidden = true));
    const name = await this.storage.read(StorageManage.KEY_USERNAME);
    const password = await this.storage.read(StorageManage.KEY_PASSWORD);
    const user = this.findUser(name, password);
    if (!user) {
      this.start(CustomDialog.ShowDialog(this.context, "Retry", { IsError: true }));
      return;
    }
    StaticVars.user = user;
    this.txt_UserName.text = name;
    this.txt_Password.text = password;
    await this.LoginSuccess();
  }

  /** Shows the fingerprint button when enabled and supported; with prompt, reloads users and signs in. */
  async CheckEnableBiometric(prompt: boolean): Promise<void> {
    if (prompt) await this.getUsers();
    if (!prompt && this.showFingerprint) {
      this.setState();
      return;
    }
    if ((await this.storage.read(StorageManage.KEY_LOCAL_AUTH_ENABLED)) !== "Y") return;
    if (await this.authApi.CheckSuppport())
      this.setState(() => {
        this.showFingerprint = true;
        this.passwordHidden = true;
      });
    if (prompt && this.showFingerprint) await this.BiometricAuthenticate();
  }

  async LoginSuccess(): Promise<void> {
    await askFilesAccess(this.context);
    await FileManage.checkPermission();
    await this.StoreUserPass();
    // The server or clinic may have been chosen since start-up (the first run's setup).
    await this.loadWords();
    this.switching = true;
    this.start(CustomDialog.ShowDialog(this.context, Words.GetLang("Login Success")));
    platform.timers.after(1000, () => Navigator.replaceRootNamed(this.context, "myapps"));
  }

  /** Remembers the sign-in only when "Remember Me" is ticked and fingerprint sign-in was accepted. */
  async StoreUserPass(): Promise<void> {
    if (!this.rememberMe) return;
    if (!this.fingerprintAccepted && (await this.storage.read(StorageManage.KEY_LOCAL_AUTH_ENABLED)) !== "Y")
      return;
    await this.storage.write(StorageManage.KEY_LOCAL_AUTH_ENABLED, "Y");
    await this.storage.write(StorageManage.KEY_USERNAME, this.txt_UserName.text);
    await this.storage.write(StorageManage.KEY_PASSWORD, this.txt_Password.text);
    StaticVars.user.UseBiometric = "Y";
    this.start(StaticVars.user.UpdateRequest());
  }

  /** The access-code dialog; the right code opens the administration panel. */
  async OpenSettingPage(): Promise<void> {
    this.txt_TempStr = new TextController();
    this.users = [];
    // The text dialog (with its pickers) loads on first use, outside the first download.
    const { CustomTextDailog } = await import("../../Style/CustomTextDailog");
    await CustomTextDailog.ShowDialog(this.context, () => this.start(this.checkAccessCode()), "Admin Panel", {
      PassField2: true,
      hint1: "Enter your Password",
      txt_control1: this.txt_TempStr,
      onCanceledPressed: () => SnackBarW.ShowSnackBar(this.context, Words.GetLang("Canceled"), true),
    });
  }

  /**
   * The code's hash is a deployment setting; while it is unset no code opens the panel. After five wrong
   * codes in a row, no code is tried for 30 s.
   */
  private async checkAccessCode(): Promise<void> {
    const now = platform.timers.now().getTime();
    if (now < this.codeLockedUntil) {
      SnackBarW.ShowSnackBar(this.context, Words.GetLang("Try Later"), true);
      return;
    }
    if (await accessCodeMatches(this.txt_TempStr.text, platform.settings.adminCodeHash)) {
      this.wrongCodes = 0;
      this.start(Navigator.pushNamed(this.context, "AdminPanel", { refresh: () => this.refresh() }));
      return;
    }
    if (++this.wrongCodes >= WRONG_CODES_BEFORE_LOCK) {
      this.wrongCodes = 0;
      this.codeLockedUntil = now + CODE_LOCK_MS;
    }
    SnackBarW.ShowSnackBar(this.context, "Password Error", true);
  }

  async ConnectionError(): Promise<void> {
    if (!this.idle) return;
    const online = (await this.storage.read(StorageManage.KEY_Online)).toLowerCase();
    StaticVars.IsLocalServer = online !== "true";
    if (StaticVars.IsLocalServer) {
      // Loaded on first use, outside the first download.
      const { SearchingIPDialog } = await import("../../Style/SearchingIPDialog");
      this.start(SearchingIPDialog.ShowDialog(this.context, () => StaticVars.SearchForServer()));
    } else this.start(StaticVars.SetServerOnline(false));
  }

  refresh(): void {
    this.setState();
  }
}
