/*
 * Shows a numbered list from which one entry is taken. Every row and the Cancel button run through
 * one action table, built before the dialog opens and also handed over with the request. Cancel
 * and the barrier close the list without calling `onSelected`.
 */
import { Box } from "@mui/material";
import type { BuildContext, DialogRequest } from "../toolkit/context";
import { Words } from "../Classes/Words";
import { debugPrint } from "../platform/debug";
import { KitButton, KitFrame, KitNumber, KitPicture, KitRow, KitTitle, warningPng } from "./Frame";

/** The single-choice list: a tap on a row closes the dialog, then hands the row's key to `onSelected`. */
export const ListDialog = {
  async ShowDialog(
    context: BuildContext,
    entries: [key: string, value: string][],
    onSelected: (key: string) => void,
    title: string,
  ): Promise<void> {
    // Builds one handler per key; the `close` function arrives only when the row is tapped.
    const select = (key: string) => (close: () => void) => {
      // Closing comes first, so the list is gone even when `onSelected` throws, and the error is
      // only printed.
      close();
      try {
        onSelected(key);
      } catch (e) {
        debugPrint(e);
      }
    };
    const actions: DialogRequest["actions"] = { Cancel: (close) => close() };
    // The prefix keeps an entry whose key is "Cancel" from replacing the Cancel action.
    for (const [key] of entries) actions["select:" + key] = select(key);
    await context.showDialog({
      kind: "ListDialog",
      props: { title, entries, onSelected },
      barrierDismissible: true,
      actions,
      render: (close) => (
        <KitFrame
          label={title}
          width={300}
          height={entries.length > 0 ? 660 : 220}
          picture={<KitPicture src={warningPng} />}
        >
          <KitTitle>{title}</KitTitle>
          <Box sx={{ flex: 1, overflowY: "auto", my: "8px" }}>
            {entries.map(([key, value], i) => (
              <KitRow
                key={i}
                leading={<KitNumber n={i + 1} />}
                text={value}
                onClick={() => actions["select:" + key](close)}
              />
            ))}
          </Box>
          <Box sx={{ display: "flex", justifyContent: "center" }}>
            <KitButton color="red" width={250} height={45} onClick={() => actions.Cancel(close)}>
              {Words.GetLang("Cancel")}
            </KitButton>
          </Box>
        </KitFrame>
      ),
    });
  },
};
