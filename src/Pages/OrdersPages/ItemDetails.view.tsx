/*
 * Shows one item and its line in the order, with buttons that hand every change back to the
 * caller. The view holds no quantity of its own: it looks the line up in the caller's list at each
 * draw, so a change shows only after the subscription asks for a redraw. Price and total go
 * through the helpers of the order lines, and a price that cannot be read turns the quantity
 * buttons off and the total into a dash.
 */
import { useEffect, useReducer } from "react";
import { Box, Button, IconButton, Paper, Typography } from "@mui/material";
import AddIcon from "@mui/icons-material/Add";
import RemoveIcon from "@mui/icons-material/Remove";
import DeleteIcon from "@mui/icons-material/Delete";
import type { Items } from "../../Classes/Items";
import { ItemPicture } from "../../SubWidget/ItemPicture";
import type { OrdersDet } from "../../Classes/OrdersDet";
import { amountText } from "../../Classes/NumberText";
import { itemPrice, lineMoney, lineOf } from "./orderLines";
import { colors } from "../../toolkit/theme";

interface Props {
  item: Items;
  /**
   * The order's own list, which PlusMinusQuan changes in place; the same array before and after a
   * change, so its identity cannot tell React to redraw.
   */
  lines: OrdersDet[];
  stamp: number;
  actions: {
    minus: () => void;
    plus: () => void;
    /**
     * The dialog's close function is handed over instead of being called here, so the handler
     * decides whether and when the dialog goes away.
     */
    Delete: (close: () => void) => void;
    "Add to Cart": (close: () => void) => void;
  };
  close: () => void;
  /** Redraws this view on each change; gives the unsubscription. */
  subscribe: (redraw: () => void) => () => void;
}

/** The item dialog: its picture, note, price, the quantity buttons and the line's total. */
export function ItemDetails({ item, lines, stamp, actions, close, subscribe }: Props) {
  // The number itself is never read; raising it is what makes React draw again, since the list and
  // its lines are changed in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The function that subscribe returns becomes the effect's cleanup, so the view is unsubscribed
  // when it unmounts or gets another subscribe. A caller should pass a stable function, or each
  // draw subscribes anew.
  useEffect(() => subscribe(redraw), [subscribe]);
  // While the item is not in the order this is a new object at each draw, so it is only read here;
  // a change made to it would be lost.
  const line = lineOf(item, lines);
  // With a price of 2.5 and a quantity of 3, lineMoney gives 7.5 for the total. When the price is
  // null the unit price still shows the item's stored text as it is.
  const price = itemPrice(item);
  return (
    <Paper
      role="dialog"
      aria-label={item.ItemName}
      sx={{ p: 2, maxWidth: "95vw", maxHeight: "95vh", overflow: "auto", borderRadius: 2 }}
    >
      <Typography variant="h6" dir="auto" sx={{ mb: 1 }}>
        {item.ItemName}
      </Typography>
      <Box
        sx={{ display: "flex", flexDirection: { xs: "column", sm: "row" }, gap: 2, alignItems: "flex-start" }}
      >
        <Box sx={{ flex: 2, display: "flex", justifyContent: "center" }}>
          <ItemPicture itemId={item.ItemId} stamp={stamp} width="60vw" height="60vh" fit="contain" />
        </Box>
        <Box
          sx={{
            flex: 1,
            display: "flex",
            flexDirection: "column",
            gap: 1,
            minWidth: 180,
            whiteSpace: "pre-wrap",
          }}
        >
          <Typography
            dir="auto"
            sx={{
              display: "-webkit-box",
              WebkitLineClamp: 4,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {item.ItemNote}
          </Typography>
          <Typography>{"Unit Price:     " + item.ItemDefVal + " $"}</Typography>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            <IconButton aria-label="minus" onClick={actions.minus} disabled={price === null}>
              <RemoveIcon />
            </IconButton>
            <Typography data-testid="quantity" sx={{ fontWeight: "bold", fontSize: 20 }}>
              {amountText(line.Quantity)}
            </Typography>
            <IconButton aria-label="plus" onClick={actions.plus} disabled={price === null}>
              <AddIcon />
            </IconButton>
          </Box>
          <Typography>
            {"Total:   " + (price === null ? "-" : amountText(lineMoney(line.Quantity, price))) + " $"}
          </Typography>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            <IconButton aria-label="Delete" onClick={() => actions.Delete(close)} sx={{ color: colors.red }}>
              <DeleteIcon />
            </IconButton>
            <Button
              variant="contained"
              onClick={() => actions["Add to Cart"](close)}
              sx={{ bgcolor: colors.blue800 }}
            >
              Add to Cart
            </Button>
          </Box>
        </Box>
      </Box>
    </Paper>
  );
}
