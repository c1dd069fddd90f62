// The patient action menu: its entries by page and mode, and the page each key opens.
import { Navigator, type BuildContext } from "../toolkit/context";
import { preloadRoute, type PageName, type PropsArg } from "../toolkit/routes";
import { debugPrint, unawaited } from "../platform/debug";
import { platform } from "../platform";
import { DateTime } from "../Classes/DateTime";
import type { Accounts } from "../Classes/Accounts";
import { Words } from "../Classes/Words";
import { FileManage } from "../FileManager/FileManage";
import { ListDialog } from "../Style/ListDialog";
import { SnackBarW } from "../Style/SnackBarW";

/** A menu row: its key "1" to "7" and its label. */
export type ActionEntry = [key: string, label: string];

/** The patient list's menu for a system mode, labels translated. */
export function patientListActions(catId: number): ActionEntry[] {
  const entries: ActionEntry[] = [
    ["1", Words.GetLang("Files")],
    ["3", Words.GetLang("Appointments")],
    ["4", Words.GetLang("Account Money")],
    ["5", Words.GetLang("Payment")],
    ["7", Words.GetLang("Edit")],
  ];
  if (catId === 3) entries.splice(2, 0, ["2", Words.GetLang("Dental Chart")]);
  if (catId === 2 || catId === 3) entries.push(["6", Words.GetLang("Prescriptions")]);
  return entries;
}

/** The menu of the day's visits pages: the same for every mode, not translated. */
export const visitsActions: readonly ActionEntry[] = [
  ["1", "Files"],
  ["3", "Appointments"],
  ["4", "Account Money"],
  ["5", "New Payment"],
  ["6", "Prescriptions"],
  ["7", "Edit"],
];

export interface ActionTarget {
  context: BuildContext;
  /** The patient the menu works on. */
  account: Accounts;
  /** Where the page keeps the chosen patient under "Account"; absent on the dental visits page. */
  sharedMap?: Map<string, unknown>;
  /** The completion callback handed to the patient form. */
  onDone?: () => unknown;
}

const THIRTY_DAYS_MS = 2_592_000 * 1000;

/** A patient key that is "" or "0" marks a patient not yet stored. */
export const isStored = (accountId: string) => accountId !== "" && accountId !== "0";

/** The statement of the last 30 days; a patient that is not stored gets "Try Later". */
export function OpenAccountMoneyDetails(target: ActionTarget, account: Accounts): void {
  if (!isStored(account.AccountId)) {
    SnackBarW.ShowSnackBar(target.context, Words.GetLang("Try Later"), true);
    return;
  }
  const now = platform.timers.now();
  unawaited(
    Navigator.pushNamed(target.context, "AccountMoneyDetailsOneAcc", {
      account,
      fromDate: DateTime.fromDate(new Date(now.getTime() - THIRTY_DAYS_MS)),
      // The statement's range then ends at each of its reloads.
      toDate: "now",
    }),
  );
}

/** Runs the action of a menu key; any failure is swallowed. */
export function OpenTab(key: string, target: ActionTarget): void {
  try {
    const { account, sharedMap } = target;
    const open = <N extends PageName>(name: N, ...props: PropsArg<N>) =>
      unawaited(Navigator.pushNamed(target.context, name, ...props));
    sharedMap?.set("Account", account);
    switch (key) {
      case "1": {
        const pictures = new FileManage("");
        unawaited(pictures.getPath());
        open("ImageSelector", { pictures, account });
        break;
      }
      case "2":
        open("DentalChartDetailsList", { account });
        break;
      case "3":
        open("AppointmentPage", { title: Words.GetLang("Appointments") });
        break;
      case "4":
        OpenAccountMoneyDetails(target, account);
        break;
      case "5":
        open("PaymentPage", { account, moneyId: null, onRefresh: () => {}, title: Words.GetLang("Payment") });
        break;
      case "6":
        open("AllSimpleReportAccPage", { account });
        break;
      case "7":
        open("AccountPage", { onDone: target.onDone, account, title: Words.GetLang("Account") });
        break;
    }
  } catch (e) {
    debugPrint(e);
  }
}

/** Shows the menu; a chosen row runs its action. */
export function showActionMenu(
  target: ActionTarget,
  entries: readonly ActionEntry[],
  title: string,
): Promise<void> {
  // The media page's code loads while the menu is open, so "Files" shows it at once.
  if (entries.some(([key]) => key === "1")) unawaited(preloadRoute("ImageSelector"));
  return ListDialog.ShowDialog(target.context, [...entries], (key) => OpenTab(key, target), title);
}
