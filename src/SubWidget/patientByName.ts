import type { BuildContext } from "../toolkit/context";
import type { Accounts } from "../Classes/Accounts";
import { Words } from "../Classes/Words";
import { ListDialog } from "../Style/ListDialog";
import { shownNumber } from "./contact";

/**
 * The patient of a confirmed name: the only one that bears it, or, when several do, the one the user
 * picks from a list that shows each with its number; none when no patient bears it or nothing is picked.
 */
export async function patientByName(
  context: BuildContext,
  accounts: readonly Accounts[],
  name: string,
): Promise<Accounts | undefined> {
  const bearers = accounts.filter((a) => a.AccountString === name);
  if (bearers.length <= 1) return bearers[0];
  let chosen: Accounts | undefined;
  await ListDialog.ShowDialog(
    context,
    bearers.map((a, i) => [String(i), `${a.AccountString} ${shownNumber(a.Tel1)}`]),
    (key) => (chosen = bearers[Number(key)]),
    Words.GetLang("Select Account"),
  );
  return chosen;
}
