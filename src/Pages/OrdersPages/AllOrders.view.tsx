/*
 * Draws the stored orders in one of three forms: a spinner while the state loads, a centred
 * message, or the striped table. The loading check comes first, because the list is also empty
 * before the reply and would read as having no data.
 */
import { Box, CircularProgress, Typography } from "@mui/material";
import { usePageState } from "../../toolkit/PageState";
import { Words } from "../../Classes/Words";
import { getContainers, listHeaderColor, listRowStyle } from "../../SubWidget/getContainers";
import { AllOrdersState, orderCells } from "./AllOrders";
import { pos } from "./posTheme";

const centred = { flex: 1, display: "flex", alignItems: "center", justifyContent: "center" } as const;

/** The order list: a header and one striped row per order. */
export function AllOrders() {
  const s = usePageState(AllOrdersState, {});
  if (s.isLoading)
    return (
      <Box sx={centred}>
        <CircularProgress size={24} sx={{ color: pos.accent }} aria-label="loading" />
      </Box>
    );
  // The error goes before the empty check: after a failed first load `orders` is still empty and
  // would otherwise claim No Data Exist.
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
  // `minHeight: 0` lets the column shrink below its content, so the inner list scrolls while the
  // header stays in place.
  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
      {getContainers("#", "Type", "Date", "Note", listHeaderColor, 0xffffffff)}
      <Box sx={{ height: "1px" }} />
      <Box sx={{ flex: 1, overflowY: "auto" }} role="list" aria-label="Orders">
        {s.orders.map((o, i) => (
          <Box key={o.OrderId} role="listitem">
            {getContainers(...orderCells(o), ...listRowStyle(i))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
