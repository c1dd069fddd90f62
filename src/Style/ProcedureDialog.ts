import type { BuildContext } from "../toolkit/context";
import { TextController } from "../toolkit/TextController";
import { Words } from "../Classes/Words";
import { amountText, parseAmount } from "../Classes/NumberText";
import { CustomDialog } from "./CustomDialog";
import { CustomTextDailog } from "./CustomTextDailog";
import { SnackBarW } from "./SnackBarW";

/** An entry of a priced procedure catalogue. */
export interface PricedEntry {
  Id: number;
  Name: string;
  Cost: number;
}

/** The "Add Procedure" / "Edit Procedure" dialog; "Ok" hands the typed name and cost texts to `save`. */
export async function ProcedureDialog(
  context: BuildContext,
  entry: PricedEntry,
  save: (nameText: string, costText: string) => void,
): Promise<void> {
  const name = new TextController(entry.Name);
  const cost = new TextController(entry.Cost === 0 ? "" : amountText(entry.Cost));
  await CustomTextDailog.ShowDialog(
    context,
    () => save(name.text, cost.text),
    entry.Id !== 0 ? "Edit Procedure" : "Add Procedure",
    {
      hint1: "Procedure Name",
      hint2: "Cost",
      txt_control1: name,
      txt_control2: cost,
      textInputType2: "number",
      maxLines2: 1,
      onCanceledPressed: () => SnackBarW.ShowSnackBar(context, Words.GetLang("Canceled"), true),
    },
  );
}

/** The typed name and cost; null, after "Fill Fields Required", when the name is empty or the cost no number. */
export async function typedProcedure(
  context: BuildContext,
  nameText: string,
  costText: string,
): Promise<{ name: string; cost: number } | null> {
  const cost = parseAmount(costText);
  if (nameText !== "" && cost !== null) return { name: nameText, cost };
  await CustomDialog.ShowDialog(context, Words.GetLang("Fill Fields Required"), { IsError: true });
  return null;
}
