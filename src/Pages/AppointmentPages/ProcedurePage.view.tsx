/*
 * Draws the procedure catalogue from a ProcedurePageState and sends every tap back to it; the
 * components here hold no data of their own. The page shows a spinner, an empty area or the cards,
 * depending on the state's loading flag and list. The state's deleteMode flag switches the card
 * icons, the floating button's icon, label and colour, and what a tap does.
 */
import { Avatar, Box, Card, CircularProgress, IconButton, Typography } from "@mui/material";
import { Fab } from "../../toolkit/Fab";
import AddIcon from "@mui/icons-material/Add";
import CloseIcon from "@mui/icons-material/Close";
import EditIcon from "@mui/icons-material/Edit";
import DeleteIcon from "@mui/icons-material/Delete";
import { PageBar } from "../../Style/PageBar";
import { usePageState } from "../../toolkit/PageState";
import { Navigator } from "../../toolkit/context";
import { useLongPress } from "../../toolkit/useLongPress";
import { FadeAnimation } from "../../Classes/FadeAnimation";
import { amountText } from "../../Classes/NumberText";
import type { Procedure } from "../../Classes/Procedure";
import { Words } from "../../Classes/Words";
import { ProcedurePageState, type ProcedurePageProps } from "./ProcedurePage";
import { colors, fabFill } from "../../toolkit/theme";

/**
 * A long press on any card turns delete mode on for the whole list, because the flag lives in the
 * shared page state. The number in the circle is the list position plus one, not the stored Id, so
 * it shifts when an entry above is deleted.
 */
function ProcedureCard({ s, p, index }: { s: ProcedurePageState; p: Procedure; index: number }) {
  const longPress = useLongPress(() => s.startDeleteMode());
  return (
    <Card
      {...longPress}
      onClick={() => s.cardTapped(p)}
      sx={{ m: 1, p: 1.5, display: "flex", alignItems: "center", gap: 2, cursor: "pointer" }}
    >
      <Avatar sx={{ bgcolor: colors.green, color: "white", fontWeight: "bold" }}>{index + 1}</Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography dir="auto" sx={{ fontWeight: "bold" }}>
          {p.Name}
        </Typography>
        <Typography color="text.secondary">{amountText(p.Cost)}</Typography>
      </Box>
      {s.deleteMode ? (
        <FadeAnimation delay={0.5}>
          <IconButton
            aria-label={`delete ${p.Name}`}
            onClick={(e) => {
              // Keeps the tap from also reaching the card's onClick. In delete mode cardTapped
              // would ignore it anyway.
              e.stopPropagation();
              s.start(s.iconTapped(p));
            }}
            sx={{ color: colors.red }}
          >
            <DeleteIcon />
          </IconButton>
        </FadeAnimation>
      ) : (
        <IconButton
          aria-label={`edit ${p.Name}`}
          onClick={(e) => {
            // Needed here: without it the same tap would bubble to the card, and cardTapped would
            // open the edit dialog a second time.
            e.stopPropagation();
            s.start(s.iconTapped(p));
          }}
          sx={{ color: "black" }}
        >
          <EditIcon />
        </IconButton>
      )}
    </Card>
  );
}

/** The appointment procedure catalogue. */
export function ProcedurePage(props: ProcedurePageProps) {
  const s = usePageState(ProcedurePageState, props);
  // A failed load leaves earlier entries in procedureList, so they stay on screen. With an empty
  // list, "No Data Exist" appears only if the load succeeded; after a failure the area stays
  // blank.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", position: "relative" }}>
      <PageBar title="Appointment Procedures List" onBack={() => Navigator.pop(s.context)} />
      {s.isLoading ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress size={24} sx={{ color: "black" }} />
        </Box>
      ) : s.procedureList.length === 0 ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          {!s.loadFailed && (
            <Typography sx={{ fontSize: 30, fontWeight: "bold" }}>
              {Words.GetLang("No Data Exist")}
            </Typography>
          )}
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: "auto", pb: 11 }}>
          {s.procedureList.map((p, i) => (
            <ProcedureCard key={`${p.Id}-${i}`} s={s} p={p} index={i} />
          ))}
        </Box>
      )}
      <Fab
        aria-label={s.deleteMode ? "end delete mode" : "add procedure"}
        onClick={() => s.floatingPressed()}
        sx={{
          position: "absolute",
          right: 16,
          bottom: 16,
          ...fabFill(s.deleteMode ? colors.red : colors.orange),
        }}
      >
        {s.deleteMode ? <CloseIcon /> : <AddIcon />}
      </Fab>
    </Box>
  );
}
