// The patient action menu of the day's visits pages. The shared menu of the patient pages takes its
// place once it is in; until then each action opens the page named by its key.
import { Navigator, type BuildContext } from "../../toolkit/context";
import { unawaited } from "../../platform/debug";
import type { Accounts } from "../../Classes/Accounts";
import { ListDialog } from "../../Style/ListDialog";

export type ActionEntry = [key: string, label: string];

export const visitsActions: readonly ActionEntry[] = [
  ["1", "Files"],
  ["3", "Appointments"],
  ["4", "Account Money"],
  ["5", "New Payment"],
  ["6", "Prescriptions"],
  ["7", "Edit"],
];

export function showActionMenu(
  context: BuildContext,
  account: Accounts,
  entries: readonly ActionEntry[],
  title: string,
): Promise<void> {
  return ListDialog.ShowDialog(
    context,
    [...entries],
    (key) => unawaited(Navigator.pushNamed(context, `Patient action ${key}`, { account })),
    title,
  );
}
