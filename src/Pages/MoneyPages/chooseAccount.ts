import type { BuildContext } from "../../toolkit/context";
import { sayTryLater } from "../../toolkit/PageState";
import { TextController } from "../../toolkit/TextController";
import { debugPrint } from "../../platform/debug";
import { Accounts } from "../../Classes/Accounts";
import { Words } from "../../Classes/Words";
import { CustomTextDailog } from "../../Style/CustomTextDailog";
import { SnackBarW } from "../../Style/SnackBarW";

/** What the patient chooser answered: a patient, an empty name, or nothing (cancelled or not found). */
export type AccountChoice = Accounts | "empty" | null;

/**
 * The patient chooser: the patients' names once each as suggestions; "Ok" picks the first patient
 * of the typed name in server order. A name of nobody answers null, as does a cancel ("Canceled").
 */
export async function chooseAccount(context: BuildContext): Promise<AccountChoice> {
  let all: Accounts[];
  try {
    all = await Accounts.AllAccounts();
  } catch (e) {
    debugPrint(e instanceof Error ? e.message : String(e));
    sayTryLater(context);
    return null;
  }
  const name = new TextController();
  let confirmed = false;
  await CustomTextDailog.ShowDialog(context, () => (confirmed = true), Words.GetLang("Select Account"), {
    hint1: Words.GetLang("Account Name"),
    txt_AutoComplete1: [...new Set(all.map((a) => a.AccountString))],
    txt_control1: name,
    onCanceledPressed: () => SnackBarW.ShowSnackBar(context, Words.GetLang("Canceled"), true),
  });
  if (!confirmed) return null;
  if (name.text === "") return "empty";
  return all.find((a) => a.AccountString === name.text) ?? null;
}
