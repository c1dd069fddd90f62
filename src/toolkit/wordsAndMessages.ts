import type { BuildContext } from "./buildContext";

/** How a write's outcome is shown: a snack bar, or the message dialog. */
export type NoticeForm = "snack" | "dialog";

/** What the toolkit needs from the layers above: the word table and the message kit. */
export interface Notices {
  translate(text: string): string;
  /** Shows an already translated text; the promise ends when a dialog has closed. */
  show(context: BuildContext, text: string, opts: { form: NoticeForm; isError: boolean }): Promise<void>;
}

const plain: Notices = {
  translate: (text) => text,
  show: async (context, text, { isError }) => {
    context.showSnackBar({ text, isError, durationMs: 1000 });
  },
};

let notices: Notices = plain;

/** Installed once at start (and by the test set-up) with the word table and the dialog kit. */
export function installNotices(n: Notices): void {
  notices = n;
}

export function translate(text: string): string {
  return notices.translate(text);
}

export function showNotice(
  context: BuildContext,
  text: string,
  opts: { form: NoticeForm; isError: boolean },
): Promise<void> {
  return notices.show(context, text, opts);
}
