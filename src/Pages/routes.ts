/*
 * Maps each page name to a function that gives the page's component as a promise. The login page
 * is imported directly, while the others sit behind import() and are fetched when their loader
 * runs. The table is also the source of the types: its keys and the components' props flow into
 * PageRoutes, which is what pushNamed is checked against. Adding an entry here therefore makes a
 * page both loadable and known to the type check.
 */
import type { RouteProps, RouteTable } from "../toolkit/routes";
// The first screen comes with the first download.
import { LoginPage } from "./StartUpPages/LoginPage.view";

// Every page by its name; a page's code loads when it is first opened. Pages open each other
// through `Navigator.pushNamed(context, name, props)`, never by importing a view.
export const ROUTES = {
  // Already loaded with this module, yet wrapped in an async function so that it has the same
  // shape as the other loaders and callers can await any entry alike.
  LoginPage: async () => LoginPage,
  // The key and the export differ in spelling here. Pages are opened by the key, so that is the
  // name to pass to pushNamed.
  myapps: () => import("./StartUpPages/myapps.view").then((m) => m.MyApps),
  // import() resolves to the whole module, so `then` picks out the one component. Without it the
  // loader would give a module object, which cannot be rendered. The path stays a plain string in
  // the call so that the bundler can find it and split the page off.
  MainPage: () => import("./MainPage.view").then((m) => m.MainPage),
  UsersPage: () => import("./UsersPage.view").then((m) => m.UsersPage),
  SettingPage: () => import("./SettingPage.view").then((m) => m.SettingPage),
  AdminPanel: () => import("./Admin/AdminPanel.view").then((m) => m.AdminPanel),
  TablesPage: () => import("./Tables/TablesPage.view").then((m) => m.TablesPage),
  TableWords: () => import("./Tables/TableWords.view").then((m) => m.TableWords),
  SystemOptionTable: () => import("./Tables/SystemOptionTable.view").then((m) => m.SystemOptionTable),
  ImageSelector: () => import("./MediaPages/ImageSelector.view").then((m) => m.ImageSelector),
  // This viewer and the two after it live outside the Pages folder, and their modules carry no
  // `.view` suffix.
  ImageViewer: () => import("../Functions/ImageViewer").then((m) => m.ImageViewer),
  PdfViewerWidget: () => import("../Functions/PdfViewerWidget").then((m) => m.PdfViewerWidget),
  VideoViewer: () => import("../Functions/VideoViewer").then((m) => m.VideoViewer),
  AllAccount: () => import("./AccountPages/AllAccount.view").then((m) => m.AllAccount),
  AccountPage: () => import("./AccountPages/AccountPage.view").then((m) => m.AccountPage),
  TakePictureScreen: () => import("./AccountPages/TakePictureScreen.view").then((m) => m.TakePictureScreen),
  AppointmentPage: () => import("./AppointmentPages/AppointmentPage.view").then((m) => m.AppointmentPage),
  AppointmentDetails: () =>
    import("./AppointmentPages/AppointmentDetails.view").then((m) => m.AppointmentDetails),
  ProcedurePage: () => import("./AppointmentPages/ProcedurePage.view").then((m) => m.ProcedurePage),
  Visits: () => import("./AppointmentPages/Visits.view").then((m) => m.Visits),
  DentalChart: () => import("./DentalChartPages/DentalChart.view").then((m) => m.DentalChart),
  TProcedurePage: () => import("./DentalChartPages/TProcedurePage.view").then((m) => m.TProcedurePage),
  DentalChartList: () => import("./DentalChartPages/DentalChartList.view").then((m) => m.DentalChartList),
  DentalChartDetailsList: () =>
    import("./DentalChartPages/DentalChartDetailsList.view").then((m) => m.DentalChartDetailsList),
  DentalVisits: () => import("./DentalChartPages/DentalVisits.view").then((m) => m.DentalVisits),
  // Can be opened by name alone, with no props argument.
  ImageOrder: () => import("./OrdersPages/ImageOrder.view").then((m) => m.ImageOrder),
  HomePage: () => import("./OrdersPages/HomePage.view").then((m) => m.HomePage),
  AllOrders: () => import("./OrdersPages/AllOrders.view").then((m) => m.AllOrders),
  // The order page's dialogs, shown by name in the dialog host.
  ItemDetails: () => import("./OrdersPages/ItemDetails.view").then((m) => m.ItemDetails),
  ChooseTable: () => import("./OrdersPages/ChooseTable.view").then((m) => m.ChooseTable),
  ItemsTree: () => import("./ItemsPages/ItemsTree.view").then((m) => m.ItemsTree),
  ItemsForm: () => import("./ItemsPages/ItemsForm.view").then((m) => m.ItemsForm),
  PaymentPage: () => import("./MoneyPages/PaymentPage.view").then((m) => m.PaymentPage),
  AccountMoney: () => import("./MoneyPages/AccountMoney.view").then((m) => m.AccountMoney),
  AccountMoneyDetailsOneAcc: () =>
    import("./MoneyPages/AccountMoneyDetailsOneAcc.view").then((m) => m.AccountMoneyDetailsOneAcc),
  AccountMoneyGeneral: () =>
    import("./MoneyPages/AccountMoneyGeneral.view").then((m) => m.AccountMoneyGeneral),
  AllSimpleReportAccPage: () =>
    import("./PrescriptionPages/AllSimpleReportAccPage.view").then((m) => m.AllSimpleReportAccPage),
  SimpleReportAccPage: () =>
    import("./PrescriptionPages/SimpleReportAccPage.view").then((m) => m.SimpleReportAccPage),
  SimpleReportPage: () => import("./PrescriptionPages/SimpleReportPage.view").then((m) => m.SimpleReportPage),
  ReportHeaderFooter: () =>
    import("./PrescriptionPages/ReportHeaderFooter.view").then((m) => m.ReportHeaderFooter),
  // Needs props, so opening it with the name alone does not compile.
  GroupsPage: () => import("./GroupPages/GroupsPage.view").then((m) => m.GroupsPage),
  // Takes a `group` and nothing named `title`; both a missing group and an extra title are type
  // errors, because the props are read from the component itself.
  AllPatientGroup: () => import("./GroupPages/AllPatientGroup.view").then((m) => m.AllPatientGroup),
};
// Checked apart, so that each loader keeps its own view's type.
ROUTES satisfies RouteTable;

/**
 * Declaration merging adds the names to the toolkit's own interface, so the toolkit can check page
 * names without importing this table. Only types pass through here; at run time the table still
 * has to be handed to installRoutes.
 */
declare module "../toolkit/routes" {
  // A name or props not in the table fail the type check.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface PageRoutes extends RouteProps<typeof ROUTES> {}
}
