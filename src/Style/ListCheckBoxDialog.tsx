/*
 * Shows records as a list in which several can be ticked. The caller's `selected` array is the
 * only store of the choice: the tap actions change it in place and the body reads it again on each
 * redraw. Closing by the barrier therefore keeps the ticks made so far but doesn't run `onDone`.
 */
import { useReducer } from "react";
import { Box } from "@mui/material";
import type { BuildContext, DialogRequest } from "../toolkit/context";
import { argbColor } from "../toolkit/theme";
import { debugPrint } from "../platform/debug";
import { KitButton, KitFrame, KitNumber, KitPicture, KitRow, KitTitle, tickPng, warningPng } from "./Frame";

interface Item {
  Id: number;
  Name: string;
}

type Actions = DialogRequest["actions"];

const TITLE = "Select Procedure";

/** The item's colour, when its record kind has a numeric `ColorId`. */
function colorOf(item: Item): number | null {
  // Anything but a number, a missing field included, counts as no colour, and the row then has no
  // square at its end.
  const c = (item as { ColorId?: unknown }).ColorId;
  return typeof c === "number" ? c : null;
}

function CheckListBody(props: { items: Item[]; selected: Item[]; actions: Actions; close: () => void }) {
  // The array is changed in place, which React can't notice, so a growing counter forces the new
  // render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { items, selected, actions, close } = props;
  return (
    <>
      <KitTitle>{TITLE}</KitTitle>
      <Box sx={{ flex: 1, overflowY: "auto", my: "8px" }}>
        {items.map((item, i) => {
          const color = colorOf(item);
          return (
            <KitRow
              key={i}
              leading={
                selected.some((s) => s.Id === item.Id) ? (
                  <Box
                    component="img"
                    src={tickPng}
                    alt=""
                    sx={{ width: 40, height: 40, borderRadius: "50%" }}
                  />
                ) : (
                  <KitNumber n={i + 1} />
                )
              }
              text={item.Name}
              trailing={
                color !== null && (
                  <Box sx={{ width: 30, height: 30, flex: "none", bgcolor: argbColor(color) }} />
                )
              }
              onClick={() => {
                // The row goes through the same action table that the dialog request carries, so
                // both routes toggle alike. The redraw must follow the toggle to show its result.
                actions["toggle:" + item.Id](close);
                redraw();
              }}
            />
          );
        })}
      </Box>
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <KitButton color="green" width={250} height={45} onClick={() => actions.Done(close)}>
          Done
        </KitButton>
      </Box>
    </>
  );
}

/** The multiple-choice list over records; a tap toggles the item in the caller's `selected` list, in place, by `Id`. */
export const ListCheckBoxDialog = {
  async ShowDialog<T extends Item>(
    context: BuildContext,
    items: T[],
    onDone: () => void,
    selected: T[],
  ): Promise<void> {
    const ItemSelectedClick = (item: T) => {
      // Ids are compared, not objects, so a record loaded anew still matches its earlier copy in
      // `selected`.
      if (!selected.some((s) => s.Id === item.Id)) {
        selected.push(item);
        return;
      }
      // Removes every entry with this Id. Going backwards keeps the indexes still to visit valid
      // after a splice: with Ids 5, 7, 5, toggling 5 removes index 2, then index 0, and leaves 7.
      for (let i = selected.length - 1; i >= 0; i--) if (selected[i].Id === item.Id) selected.splice(i, 1);
    };
    const actions: Actions = {
      Done: (close) => {
        // The dialog closes before the callback runs, so an exception there is printed and can't
        // keep the list open.
        close();
        try {
          onDone();
        } catch (e) {
          debugPrint(e);
        }
      },
    };
    for (const item of items) actions["toggle:" + item.Id] = () => ItemSelectedClick(item);
    await context.showDialog({
      kind: "ListCheckBoxDialog",
      props: { title: TITLE, items, selected, onDone },
      barrierDismissible: true,
      actions,
      render: (close) => (
        <KitFrame
          label={TITLE}
          width={300}
          height={items.length > 0 ? 440 : 220}
          picture={<KitPicture src={warningPng} />}
        >
          <CheckListBody items={items} selected={selected} actions={actions} close={close} />
        </KitFrame>
      ),
    });
  },
};
