import { installNotices } from "../toolkit/wordsAndMessages";
import { Words } from "../Classes/Words";
import { CustomDialog } from "./CustomDialog";
import { SnackBarW } from "./SnackBarW";

/** Gives the page helpers the word table and the message kit. */
export function installKitNotices(): void {
  installNotices({
    translate: (text) => Words.GetLang(text),
    show: async (context, text, { form, isError }) => {
      if (form === "dialog") await CustomDialog.ShowDialog(context, text, { IsError: isError });
      else SnackBarW.ShowSnackBar(context, text, isError);
    },
  });
}
