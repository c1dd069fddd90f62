import type { SvgIconComponent } from "@mui/icons-material";
import AccountTreeIcon from "@mui/icons-material/AccountTree";
import ShoppingCartIcon from "@mui/icons-material/ShoppingCart";
import PeopleIcon from "@mui/icons-material/People";
import PersonAddIcon from "@mui/icons-material/PersonAdd";
import CalendarMonthIcon from "@mui/icons-material/CalendarMonth";
import EventAvailableIcon from "@mui/icons-material/EventAvailable";
import ListAltIcon from "@mui/icons-material/ListAlt";
import AddchartIcon from "@mui/icons-material/Addchart";
import MedicalServicesIcon from "@mui/icons-material/MedicalServices";
import AccountBalanceWalletIcon from "@mui/icons-material/AccountBalanceWallet";
import PaymentIcon from "@mui/icons-material/Payment";
import GroupsIcon from "@mui/icons-material/Groups";
import TableChartIcon from "@mui/icons-material/TableChart";
import SettingsIcon from "@mui/icons-material/Settings";
import WidgetsIcon from "@mui/icons-material/Widgets";
import { debugPrint } from "../platform/debug";
import { PageState, errorText } from "../toolkit/PageState";
import { Navigator } from "../toolkit/context";
import type { PageName, PageRoute, PageRoutes } from "../toolkit/routes";
import { StaticVars } from "../FileManager/StaticVars";
import { Style } from "../Classes/Style";
import { Words } from "../Classes/Words";
import { Accounts } from "../Classes/Accounts";
import { DentalChartClass } from "../Classes/DentalChartClass";

/** Icons of the tiles by the code point stored in `IconData`. */
const ICONS = new Map<number, SvgIconComponent>([
  [0xee36, AccountTreeIcon],
  [0xf301, ShoppingCartIcon],
  [0xf0db, PeopleIcon],
  [0xf0d8, PersonAddIcon],
  [0xefa5, CalendarMonthIcon],
  [0xf26e, EventAvailableIcon],
  [0xf12a, ListAltIcon],
  [0xee51, AddchartIcon],
  [0xf06fc, MedicalServicesIcon],
  [0xf1e0, AccountBalanceWalletIcon],
  [0xf265, PaymentIcon],
  [0xf16c, GroupsIcon],
  [0xf0678, TableChartIcon],
  [0xe57f, SettingsIcon],
]);

export function tileIcon(codePoint: number): SvgIconComponent {
  return ICONS.get(codePoint) ?? WidgetsIcon;
}

/** The grid by the screen's shorter side, so turning the device keeps the column count. */
export function tileGrid(width: number, height: number) {
  return Math.min(width, height) >= 600
    ? { largeScreen: true, columns: 4, spacing: 30, aspectRatio: 1.1 }
    : { largeScreen: false, columns: 2, spacing: 4, aspectRatio: 1.0 };
}

/** A tile's page by its name in the route table, with its props given its title (just the title when left out). */
type PageRow = {
  [N in PageName]: {
    page: N;
    /** A fixed title in place of the tile's name. */
    title?: string;
  } & ({ title: string } extends PageRoutes[N]
    ? { props?: (title: string) => PageRoutes[N] }
    : { props: (title: string) => PageRoutes[N] });
}[PageName];

/** A request whose rejection the opened page reads when it awaits it. */
function handledLater<T>(request: Promise<T>): Promise<T> {
  request.catch(() => {});
  return request;
}

const withAccount = (title: string) => ({ account: new Accounts(), title });
const allAccount: PageRow = {
  page: "AllAccount",
  props: (title) => ({ accountsFuture: handledLater(Accounts.AllAccounts()), sharedMap: new Map(), title }),
};
const accountMoney: PageRow = { page: "AccountMoney", props: withAccount };
const accountPage: PageRow = { page: "AccountPage", props: withAccount };

/** The page of each constant name; the match is exact. */
export const PAGES = new Map<string, PageRow>([
  ["Image Order", { page: "ImageOrder" }],
  ["Patients", allAccount],
  ["All Accounts", allAccount],
  ["Appointments Visits", { page: "Visits", props: (title) => ({ title, sharedMap: new Map() }) }],
  ["Dental Visits", { page: "DentalVisits" }],
  [
    "Add Dental Chart",
    { page: "DentalChart", props: (title) => ({ ...withAccount(title), chart: new DentalChartClass() }) },
  ],
  ["Dental Charts", { page: "DentalChartList" }],
  ["Appointments", { page: "AppointmentPage" }],
  [
    "Payment",
    {
      page: "PaymentPage",
      props: (title) => ({ ...withAccount(title), onRefresh: () => {} }),
    },
  ],
  ["AccountMoney", accountMoney],
  ["Account Money", accountMoney],
  ["New Patient", accountPage],
  ["New Account", accountPage],
  ["Groups", { page: "GroupsPage" }],
  ["Items Tree", { page: "ItemsTree", title: "Items Tree" }],
  ["Tables", { page: "TablesPage" }],
]);

/** The home page: the tiles of the user's mode. */
export class MainPageState extends PageState {
  tiles: Style[] = [];

  override initState(): void {
    this.start(this.getData());
  }

  /** The mode's tiles, the built-in set when the server holds none, none when the request fails. */
  async getData(): Promise<void> {
    let tiles: Style[] = [];
    try {
      const r = await this.latest("tiles", () => Style.AllStyle(StaticVars.user.CatId));
      if (r.stale) return;
      tiles = r.value.length > 0 ? r.value : Style.getAllStyle(-1);
    } catch (e) {
      debugPrint(errorText(e));
    }
    this.setState(() => (this.tiles = tiles));
  }

  OpenPage(constName: string, name: string): void {
    const row = PAGES.get(constName);
    if (!row) return;
    const title = Words.GetLang(row.title ?? name);
    const route = { name: row.page, props: row.props?.(title) ?? { title } } as PageRoute;
    this.start(Navigator.pushRoute(this.context, route));
  }
}
