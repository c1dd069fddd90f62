/*
 * Shows the stored orders as one of three screens: a spinner while loading, a centred message, or
 * the table. AllOrdersState loads the data and orderCells turns each order into its four texts.
 */
import { Box, CircularProgress, Typography } from "@mui/material";
import { usePageState } from "../../toolkit/PageState";
import { Words } from "../../Classes/Words";
import { ListTable } from "../../SubWidget/getContainers";
import { AllOrdersState, orderCells } from "./AllOrders";
import { pos } from "./posTheme";

const centred = { flex: 1, display: "flex", alignItems: "center", justifyContent: "center" } as const;

/** The order list: the table of orders, one striped row each. */
export function AllOrders() {
  const s = usePageState(AllOrdersState, {});
  if (s.isLoading)
    return (
      <Box sx={centred}>
        <CircularProgress size={24} sx={{ color: pos.accent }} aria-label="loading" />
      </Box>
    );
  // A failure comes before the empty check, because a failed first load leaves the list empty too.
  // Loading was handled above, so an unfinished load is not reported as missing data.
  const message = s.loadError ?? (s.orders.length === 0 ? Words.GetLang("No Data Exist") : null);
  if (message)
    return (
      <Box sx={centred}>
        <Typography
          role={s.loadError ? "alert" : undefined}
          sx={{ fontSize: 30, fontWeight: "bold", color: pos.text }}
        >
          {message}
        </Typography>
      </Box>
    );
  return (
    <ListTable
      label="Orders"
      header={["#", "Type", "Date", "Note"]}
      count={s.orders.length}
      cells={(i) => orderCells(s.orders[i])}
    />
  );
}
