import type { ReactElement } from "react";
import type { SvgIconComponent } from "@mui/icons-material";
import HomeIcon from "@mui/icons-material/Home";
import VerifiedUserIcon from "@mui/icons-material/VerifiedUser";
import ReceiptIcon from "@mui/icons-material/Receipt";
import SettingsIcon from "@mui/icons-material/Settings";
import LogoutIcon from "@mui/icons-material/Logout";
import { platform } from "../../platform";
import { debugPrint } from "../../platform/debug";
import { PageState, errorText } from "../../toolkit/PageState";
import { Navigator } from "../../toolkit/context";
import { namedPage, type TitledPage } from "../../toolkit/routes";
import { StaticVars } from "../../FileManager/StaticVars";
import { User } from "../../Classes/User";
import { fileUrl } from "../../Classes/ServerRequest";
import { Words } from "../../Classes/Words";

export type MenuKey = "home" | "users" | "recipe" | "setting" | "logout";

export interface MenuEntry {
  key: MenuKey;
  title: string;
  icon: SvgIconComponent;
  shown: (user: User) => boolean;
  /** The name of the page shown for the entry (given its title); none for sign-out. */
  page: TitledPage | null;
}

const always = () => true;

/** The menu, in order; a hidden entry leaves no gap. */
export const MENU: readonly MenuEntry[] = [
  { key: "home", title: "Home", icon: HomeIcon, shown: always, page: "MainPage" },
  {
    key: "users",
    title: "Users",
    icon: VerifiedUserIcon,
    shown: (u) => u.UserId === 1,
    page: "UsersPage",
  },
  {
    key: "recipe",
    title: "Recipe Header & Footer",
    icon: ReceiptIcon,
    shown: (u) => u.CatId === 2 || u.CatId === 3,
    page: "ReportHeaderFooter",
  },
  {
    key: "setting",
    title: "Setting",
    icon: SettingsIcon,
    shown: always,
    page: "SettingPage",
  },
  { key: "logout", title: "LogOut", icon: LogoutIcon, shown: always, page: null },
];

/** The menu's titles for the whole process; each shell translates them, so they keep the first language. */
export const menuTitles = Object.fromEntries(MENU.map((e) => [e.key, e.title])) as Record<MenuKey, string>;

/** What the menu's circle shows without a picture: the first letters of the name's first two words. */
export function initialsOf(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .slice(0, 2)
    .map((w) => [...w][0] ?? "")
    .join("")
    .toUpperCase();
}

/** The user's picture on the server. */
export function userPictureUrl(user: User): string {
  return fileUrl("Users", `${user.UserId}.jpg`);
}

/** The shell after sign-in: one page under the app bar, the slider menu, sign-out. */
export class myappsState extends PageState {
  title = "";
  page: MenuKey = "home";
  drawerOpen = false;
  private signingOut = false;

  override initState(): void {
    this.start(platform.screen.topOverlayOnly());
    this.start(platform.screen.wakeLock());
    for (const e of MENU) menuTitles[e.key] = Words.GetLang(menuTitles[e.key]);
    this.title = menuTitles.home;
    StaticVars.uploaderController.CreateUploader();
  }

  override dispose(): void {
    StaticVars.uploaderController.DisposeUploader();
  }

  /** The entries the signed-in user sees. */
  entries(): MenuEntry[] {
    return MENU.filter((e) => e.shown(StaticVars.user));
  }

  GetWidget(key: MenuKey): ReactElement | null {
    const entry = MENU.find((e) => e.key === key);
    return entry?.page ? namedPage(entry.page, { title: menuTitles[key] }) : null;
  }

  setDrawer(open: boolean): void {
    this.setState(() => (this.drawerOpen = open));
  }

  /** Closes the menu and shows the entry's page; sign-out starts its one timer here. */
  OpenPageInDrawer(key: MenuKey): void {
    if (this.signingOut) return;
    this.setState(() => {
      this.drawerOpen = false;
      this.page = key;
      this.title = menuTitles[key];
    });
    if (key !== "logout") return;
    this.signingOut = true;
    StaticVars.user = new User();
    platform.timers.after(1000, () => Navigator.replaceRootNamed(this.context, "LoginPage"));
  }
}

/** The menu's content: the picture picked here, shown until the shell goes. */
export class SliderViewState extends PageState {
  pickedUrl = "";

  override dispose(): void {
    this.showPicked("");
  }

  private showPicked(url: string): void {
    if (this.pickedUrl) URL.revokeObjectURL(this.pickedUrl);
    this.setState(() => (this.pickedUrl = url));
  }

  /** The picked picture, else the user's picture on the server. */
  getimage(): string {
    return this.pickedUrl || userPictureUrl(StaticVars.user);
  }

  async PickImageUser(): Promise<void> {
    try {
      const picked = await platform.pickers.pickImage("gallery");
      // Read whole: the picked copy goes after the upload.
      const bytes = picked ? await platform.folders.readBytes(picked.path) : null;
      this.showPicked(bytes ? URL.createObjectURL(new Blob([bytes as BlobPart])) : "");
      if (picked)
        this.start(
          StaticVars.user.UploadImage(picked.path).finally(() => platform.pickers.release(picked.path)),
        );
    } catch (e) {
      debugPrint(errorText(e));
    }
  }
}
