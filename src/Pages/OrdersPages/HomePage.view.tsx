/*
 * Draws the order screen from one HomePageState: categories and item cards on one side, the order
 * panel with its lines and totals on the other. The view keeps no order data itself. Taps call
 * methods of the state, which change either its own fields or the current order received through
 * props, and the redraw then reads both again. Calls that open dialogs or save return promises,
 * which are handed to the state's start. When the caller swaps in another current order, an effect
 * lets the state choose the starting option for it.
 */
import { useEffect } from "react";
import {
  Badge,
  Box,
  Button,
  ButtonBase,
  Card,
  CardActionArea,
  Divider,
  InputBase,
  Typography,
} from "@mui/material";
import FastfoodIcon from "@mui/icons-material/Fastfood";
import SearchIcon from "@mui/icons-material/Search";
import PrintIcon from "@mui/icons-material/Print";
import CheckIcon from "@mui/icons-material/Check";
import { usePageState } from "../../toolkit/PageState";
import { preloadRoute } from "../../toolkit/routes";
import { platform } from "../../platform";
import type { Items } from "../../Classes/Items";
import { Words } from "../../Classes/Words";
import { amountText } from "../../Classes/NumberText";
import { ItemPicture } from "../../SubWidget/ItemPicture";
import { HomePageState, type HomePageProps } from "./HomePage";
import { orderTotals } from "./orderLines";
import { pos } from "./posTheme";

/** An item card with the quantity of its line as a badge. */
function getCard(s: HomePageState, item: Items) {
  // The quantity is read from the live order lines, which the item dialog changes at each plus or
  // minus, so the badge follows while the dialog is still open. Without a line the badge is
  // hidden. This is a plain function called once per card, so it must not use hooks: their number
  // would change with the category.
  const line = s.props.current.lines.find((l) => l.ItemId === item.ItemId);
  return (
    <Badge
      key={item.ItemId}
      badgeContent={line ? amountText(line.Quantity) : undefined}
      invisible={!line}
      color="error"
      sx={{
        "& .MuiBadge-badge": { fontSize: 14, height: 26, minWidth: 26, transitionDuration: "500ms" },
      }}
    >
      <Card sx={{ width: 180, bgcolor: pos.card, color: pos.text }}>
        <CardActionArea onClick={() => s.start(s.CardDetails(item))}>
          <ItemPicture itemId={item.ItemId} stamp={s.pictureStamp} width={180} height={140} />
          <Box sx={{ display: "flex", justifyContent: "space-between", gap: 1, p: 1 }}>
            <Typography noWrap dir="auto" sx={{ fontWeight: "bold" }}>
              {item.ItemName}
            </Typography>
            <Typography noWrap sx={{ color: pos.price, flexShrink: 0 }}>
              {item.ItemDefVal + "$"}
            </Typography>
          </Box>
        </CardActionArea>
      </Card>
    </Badge>
  );
}

/** The order panel: option tabs, the order's number, its lines, the totals and "Done". */
function getOrderPanel(s: HomePageState) {
  const { lines } = s.props.current;
  // Totals are worked out afresh from the lines at each drawing, so there is no stored sum to keep
  // in step. Two pieces at 5 and one at 2.5 give money 12.5 and count 3.
  const { money, count } = orderTotals(lines);
  // The number n only decides the highlight; the action is passed separately because Tables cannot
  // select its option directly. It opens the chooser, and option 3 is set only once a table has
  // been picked.
  const tab = (label: string, n: 1 | 2 | 3, tap: () => void) => (
    <ButtonBase
      key={label}
      onClick={tap}
      aria-pressed={s.orderOption === n}
      sx={{
        flex: 1,
        py: 1,
        borderRadius: 1,
        border: `1px solid ${pos.accent}`,
        bgcolor: s.orderOption === n ? pos.chosen : pos.card,
        color: pos.text,
      }}
    >
      {label}
    </ButtonBase>
  );
  // The label also serves as the test id by which the view tests find the value, so rewording a
  // label breaks them.
  const sum = (label: string, value: string) => (
    <Box sx={{ display: "flex", justifyContent: "space-between", my: 0.5 }}>
      <Typography>{label}</Typography>
      <Typography data-testid={label}>{value}</Typography>
    </Box>
  );
  // The tabs depend on the stored options switch, yet option 1 can be in force without them, after
  // New with the options off. Option 3 can also stand without a table: dismissing the chooser
  // clears the table but keeps the option. The name line is then blank but keeps its height, and
  // saving is refused until a table is picked. The list role is left off an empty order, whose
  // message is not a list item.
  return (
    <Box
      component="section"
      aria-label="Order"
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        bgcolor: pos.surface,
        p: 1.5,
        minWidth: 0,
      }}
    >
      {s.optionsOffered && (
        <Box sx={{ display: "flex", gap: 1, mb: 1 }}>
          {tab("Safari", 1, () => s.tapOption(1))}
          {tab("Delivery", 2, () => s.tapOption(2))}
          {tab("Tables", 3, () => s.start(s.SelectTable()))}
        </Box>
      )}
      <Typography component="h2" sx={{ fontSize: 26, fontWeight: "bold" }}>
        {"Order #" + String(s.orderNumber)}
      </Typography>
      <Typography dir="auto" sx={{ fontSize: 13, color: pos.muted, minHeight: 20 }}>
        {s.orderOption === 3 && s.chosenTable ? s.chosenTable.ResName : ""}
      </Typography>
      <Box
        sx={{ flex: { xs: "none", sm: 1 }, overflowY: "auto", minHeight: 0, my: 1 }}
        role={lines.length > 0 ? "list" : undefined}
        aria-label="Order lines"
      >
        {lines.length === 0 ? (
          <Typography sx={{ color: pos.muted }}>Nothing Selected ...</Typography>
        ) : (
          lines.map((l, i) => {
            // Searches the items of all categories, so a line stays readable when another category
            // is chosen. If the item is not among those loaded, the row is drawn empty, while its
            // amount still counts in the totals. The price shown is the one held by the line, not
            // the item's default value.
            const item = s.items.find((it) => it.ItemId === l.ItemId);
            return (
              <Box
                key={i}
                role="listitem"
                sx={{ display: "flex", alignItems: "center", gap: 1, my: 0.5, minHeight: 20 }}
              >
                {item && (
                  <>
                    <ItemPicture itemId={item.ItemId} stamp={s.pictureStamp} width={60} height={60} />
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography noWrap dir="auto">
                        {item.ItemName}
                      </Typography>
                      <Typography sx={{ color: pos.muted }}>{"$" + amountText(l.Price)}</Typography>
                    </Box>
                    <Typography>{amountText(l.Quantity) + " x"}</Typography>
                  </>
                )}
              </Box>
            );
          })
        )}
      </Box>
      <Box sx={{ bgcolor: pos.card, borderRadius: 2, p: 1.5 }}>
        {sum("Sub Total", "$" + amountText(money))}
        {sum("No. Items", amountText(count))}
        <Divider sx={{ bgcolor: "white", my: 1 }} />
        {sum("Total", "$" + amountText(money))}
        <Box sx={{ display: "flex", gap: 1, mt: 1, flexWrap: "wrap" }}>
          <Button
            variant="outlined"
            startIcon={<PrintIcon />}
            sx={{ color: pos.text, borderColor: pos.muted }}
          >
            Print Bills
          </Button>
          <Button
            variant="contained"
            startIcon={<CheckIcon />}
            onClick={() => s.start(s.Done())}
            sx={{ bgcolor: pos.chosen, flex: 1 }}
          >
            Done
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/** The cards of the chosen category, or the load's failure. */
export function ItemCards({ s }: { s: HomePageState }) {
  // A load error takes the place of all cards. Before the load ends no category is chosen, so the
  // area is simply empty, as it is for a category without items. On a phone the overflow stays
  // visible so that the whole page scrolls; on wider screens the cards scroll by themselves and
  // the panel stays in view.
  return (
    <Box
      sx={{
        flex: { xs: "none", sm: 1 },
        overflowY: { xs: "visible", sm: "auto" },
        display: "flex",
        flexWrap: "wrap",
        justifyContent: "center",
        alignContent: "flex-start",
        gap: "5px",
        pt: 1.5,
      }}
    >
      {s.loadError ? (
        <Typography role="alert" sx={{ color: pos.price, fontWeight: "bold", fontSize: 20 }}>
          {s.loadError}
        </Typography>
      ) : (
        s.cards.map((item) => getCard(s, item))
      )}
    </Box>
  );
}

const today = () => {
  // Uses the platform's clock, as the state does for its picture stamp. Months count from 0, hence
  // the added 1: 5 March 2024 reads "5 3 2024". The date is taken at each drawing, so it moves
  // past midnight only with the next redraw.
  const d = platform.timers.now();
  return `${d.getDate()} ${d.getMonth() + 1} ${d.getFullYear()}`;
};

/** The order page: categories, item cards and the order panel. */
export function HomePage(props: HomePageProps) {
  const s = usePageState(HomePageState, props);
  // Runs after mounting and again whenever the current order is replaced. On mounting the counters
  // are not read yet, so the call returns at once and the load repeats it at its end. After New on
  // a shown page it switches to option 1. Without props.current in the list, the new order would
  // keep the option of the previous one. Repeated calls do no harm, because the first one uses up
  // the request.
  useEffect(() => s.takeNewOption(), [s, props.current]);
  // The dialogs then open at once on the first tap.
  useEffect(() => {
    // These names must match the ones CardDetails and SelectTable open, or the preload would not
    // help their dialogs.
    s.start(preloadRoute("ItemDetails"));
    s.start(preloadRoute("ChooseTable"));
  }, []);
  // On wider screens the three columns share the width 14 to 1 to 5: at 1200 pixels roughly 840
  // for the cards, 60 of gap and 300 for the panel. At 900 the panel's share would be 225, so its
  // minimum of 260 applies and the others give way. The zero minimum width lets the left column
  // shrink below its content, so a long row of categories scrolls inside it and does not push the
  // panel out.
  return (
    <Box
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: { xs: "column", sm: "row" },
        overflowY: { xs: "auto", sm: "visible" },
        minWidth: 0,
        height: "100%",
        color: pos.text,
      }}
    >
      {/* On a phone the panel follows the cards and the page scrolls. */}
      <Box
        sx={{ flex: { xs: "none", sm: 14 }, display: "flex", flexDirection: "column", minWidth: 0, p: 1.5 }}
      >
        <Box
          sx={{
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            gap: 2,
            flexWrap: "wrap",
          }}
        >
          <Box>
            <Typography component="h1" sx={{ fontSize: 28, fontWeight: "bold" }}>
              {Words.GetLang("Touch Order")}
            </Typography>
            <Typography sx={{ color: pos.muted }}>{today()}</Typography>
          </Box>
          <Box
            sx={{
              display: "flex",
              alignItems: "center",
              gap: 1,
              bgcolor: pos.surface,
              borderRadius: 2,
              px: 1.5,
              py: 0.5,
            }}
          >
            <SearchIcon sx={{ color: pos.muted }} />
            <InputBase
              readOnly
              placeholder="Search menu here..."
              inputProps={{ "aria-label": "Search menu here..." }}
              sx={{ color: pos.text }}
            />
          </Box>
        </Box>
        <Box
          role="tablist"
          aria-label="Categories"
          sx={{
            height: 100,
            flex: "none",
            display: "flex",
            gap: 1,
            overflowX: "auto",
            alignItems: "center",
            my: 1,
          }}
        >
          {s.categories.map((c) => (
            <ButtonBase
              key={c.ItemId}
              role="tab"
              onClick={() => s.chooseCategory(c)}
              sx={{
                width: 180,
                height: 80,
                flex: "none",
                gap: 1,
                borderRadius: 2,
                border: `2px solid ${pos.accent}`,
                bgcolor: pos.surface,
                color: pos.text,
              }}
            >
              <FastfoodIcon sx={{ color: pos.accent }} />
              <Typography noWrap dir="auto">
                {c.ItemName}
              </Typography>
            </ButtonBase>
          ))}
        </Box>
        <ItemCards s={s} />
      </Box>
      <Box sx={{ flex: 1, display: { xs: "none", sm: "block" } }} />
      <Box sx={{ flex: { xs: "none", sm: 5 }, minWidth: { xs: 0, sm: 260 } }}>{getOrderPanel(s)}</Box>
    </Box>
  );
}
