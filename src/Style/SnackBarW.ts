import type { BuildContext, SnackBarRequest } from "../toolkit/context";
import { unawaited } from "../platform/debug";
import { CustomDialog } from "./CustomDialog";

/** The one-second message bar, red for errors; a message dialog where there is no message area. */
export const SnackBarW = {
  getSnack(text: string, isError: boolean | null): SnackBarRequest {
    return { text, isError, durationMs: 1000 };
  },

  ShowSnackBar(context: BuildContext, text: string, isError: boolean | null = null): void {
    if (!context.showSnackBar(SnackBarW.getSnack(text, isError))) {
      unawaited(CustomDialog.ShowDialog(context, text, { IsError: isError === true }));
    }
  },
};
