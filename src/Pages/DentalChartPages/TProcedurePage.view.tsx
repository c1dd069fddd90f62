/*
 * Draws the tooth-procedure catalogue as numbered cards and hands taps to the page state, which
 * owns the list, the loading flag and the saves. The add button and the cards share one route:
 * both pass an entry to EditProcedure, and a fresh TProcedure with Id 0 is later inserted instead
 * of updated. The palette button goes through ChooseColor. Handlers wrap their promise in s.start,
 * so nothing here awaits a save.
 */
import { Avatar, Box, Card, CardActionArea, IconButton, Typography } from "@mui/material";
import { Fab } from "../../toolkit/Fab";
import AddIcon from "@mui/icons-material/Add";
import EditIcon from "@mui/icons-material/Edit";
import PaletteIcon from "@mui/icons-material/Palette";
import { usePageState } from "../../toolkit/PageState";
import { argbColor, colors, fabFill } from "../../toolkit/theme";
import { amountText } from "../../Classes/NumberText";
import { TProcedure } from "../../Classes/TProcedure";
import { Words } from "../../Classes/Words";
import { PageFrame, PageMessage, PageSpinner } from "../../SubWidget/PageFrame";
import { NO_COLOR_BADGE, TProcedurePageState, type TProcedurePageProps } from "./TProcedurePage";

export function TProcedurePage(props: TProcedurePageProps) {
  const s = usePageState(TProcedurePageState, props);
  // The loading test comes before the empty test, because the list is also empty until the first
  // load ends. A failed load leaves an empty list too, so it shows "No Data Exist". An entry with
  // Id 0 has no usable key and takes one from its position, e.g. "new2" for the third card; a
  // ColorId of -1 is swapped for the default badge colour.
  return (
    <PageFrame
      title={
        <Box component="span" sx={{ display: "block", textAlign: "center", fontWeight: "bold" }}>
          Teeth Procedures List
        </Box>
      }
      fabs={
        <Fab
          aria-label="Add Procedure"
          onClick={() => s.start(s.EditProcedure(new TProcedure()))}
          sx={fabFill(colors.orange)}
        >
          <AddIcon />
        </Fab>
      }
    >
      {s.isLoading ? (
        <PageSpinner />
      ) : s.procedureList.length === 0 ? (
        <PageMessage text={Words.GetLang("No Data Exist")} />
      ) : (
        s.procedureList.map((p, i) => (
          <Card key={p.Id || "new" + i} sx={{ m: 1, display: "flex", alignItems: "center" }}>
            <Avatar
              sx={{
                m: 1.5,
                bgcolor: argbColor(p.ColorId === -1 ? NO_COLOR_BADGE : p.ColorId),
                color: "white",
              }}
            >
              {i + 1}
            </Avatar>
            <CardActionArea onClick={() => s.start(s.EditProcedure(p))} sx={{ flex: 1, p: 1 }}>
              <Typography dir="auto" sx={{ fontWeight: "bold" }}>
                {p.Name}
              </Typography>
              <Typography color="text.secondary">Cost: {amountText(p.Cost)}</Typography>
            </CardActionArea>
            <Box sx={{ display: "flex", pr: 1 }}>
              <IconButton aria-label={`Edit ${p.Name}`} onClick={() => s.start(s.EditProcedure(p))}>
                <EditIcon />
              </IconButton>
              <IconButton aria-label={`Colour of ${p.Name}`} onClick={() => s.start(s.ChooseColor(p))}>
                <PaletteIcon />
              </IconButton>
            </Box>
          </Card>
        ))
      )}
    </PageFrame>
  );
}
