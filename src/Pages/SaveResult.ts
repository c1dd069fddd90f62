import type { BuildContext } from "../toolkit/context";
import { debugPrint } from "../platform/debug";
import { errorText } from "../toolkit/PageState";
import { SnackBarW } from "../Style/SnackBarW";
import { Words } from "../Classes/Words";

/** Runs a write; a failure to reach the server counts as refused and is printed. (`PageState.write` does this and the message.) */
export async function tryWrite(write: () => Promise<boolean>): Promise<boolean> {
  try {
    return await write();
  } catch (e) {
    debugPrint(errorText(e));
    return false;
  }
}

/** What the user sees when a write was refused or failed. */
export function showTryLater(context: BuildContext): void {
  SnackBarW.ShowSnackBar(context, Words.GetLang("Try Later"), true);
}

/** A shallow copy of a record: an edit goes into the copy and is kept only once stored. */
export function copyOf<R extends object>(r: R): R {
  return Object.assign(Object.create(Object.getPrototypeOf(r) as object) as R, r);
}
