/*
 * Draws the patient's prescriptions as numbered cards, or a message or spinner in their place. It
 * keeps no state: the page state object holds the list, the load flag and delete mode, and the
 * handlers here only call its methods. A long press on any card switches the whole page to delete
 * mode, which swaps the pencil on each card for a bin and the add button for a close button.
 */
import { Avatar, Box, Card, CardActionArea, IconButton, Typography } from "@mui/material";
import { Fab } from "../../toolkit/Fab";
import AddIcon from "@mui/icons-material/Add";
import CloseIcon from "@mui/icons-material/Close";
import DeleteIcon from "@mui/icons-material/Delete";
import EditIcon from "@mui/icons-material/Edit";
import { usePageState } from "../../toolkit/PageState";
import { useLongPress } from "../../toolkit/useLongPress";
import { colors, fabFill } from "../../toolkit/theme";
import { dateTimeText } from "../../Classes/DateText";
import { FadeAnimation } from "../../Classes/FadeAnimation";
import { Words } from "../../Classes/Words";
import { CustBtn } from "../../Style/CustBtn";
import { PageFrame, PageMessage, PageSpinner } from "../../SubWidget/PageFrame";
import type { SimpleReportAcc } from "../../Classes/SimpleReportAcc";
import { AllSimpleReportAccPageState, type AllSimpleReportAccPageProps } from "./AllSimpleReportAccPage";

/**
 * The number on the card is the position in the list plus 1, not the prescription's Id, so the
 * cards after a deleted one move up by one.
 */
function ReportCard({ s, r, index }: { s: AllSimpleReportAccPageState; r: SimpleReportAcc; index: number }) {
  // The press sets the mode for the page, not for this card. A click that still reaches the card
  // afterwards does nothing, because OpenLines returns at once in delete mode.
  const longPress = useLongPress(() => s.setDeleteMode(true));
  return (
    <Card sx={{ m: 1, display: "flex", alignItems: "center" }}>
      <CardActionArea
        onClick={() => s.OpenLines(r)}
        {...longPress}
        sx={{ display: "flex", justifyContent: "flex-start", gap: 2, p: 2, flex: 1, minWidth: 0 }}
      >
        <Avatar sx={{ bgcolor: colors.green, color: "white", fontWeight: "bold" }}>{index + 1}</Avatar>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: "bold" }}>
            <bdi>{r.title}</bdi>
          </Typography>
          <Typography color="text.secondary">{dateTimeText(r.RDate)}</Typography>
        </Box>
      </CardActionArea>
      {s.deleteMode ? (
        <FadeAnimation delay={0.5}>
          <IconButton
            aria-label={`delete ${r.title}`}
            sx={{ color: colors.red, m: 1 }}
            onClick={() => s.start(s.EditDelete(r))}
          >
            <DeleteIcon />
          </IconButton>
        </FadeAnimation>
      ) : (
        <IconButton
          aria-label={`edit ${r.title}`}
          sx={{ color: "black", m: 1 }}
          onClick={() => s.start(s.EditDelete(r))}
        >
          <EditIcon />
        </IconButton>
      )}
    </Card>
  );
}

export function AllSimpleReportAccPage(props: AllSimpleReportAccPageProps) {
  // The handlers that return a promise are passed to the state's start, while setDeleteMode and
  // AddPrescription are called directly because they return nothing.
  const s = usePageState(AllSimpleReportAccPageState, props);
  // An empty name stands for no chosen patient: the title then reads "Select Patient First", in
  // line with the refusal that AddPrescription gives for such an account.
  const name = props.account.AccountString;
  const list = s.listSimpleReportAcc;
  // The order of these tests matters. A failed load leaves the list null, so the failure must be
  // tested before null or the page would show the spinner with no way to retry. The length can be
  // read only once null is ruled out. Retry clears the flag and sets the list to null, which
  // brings the spinner back.
  const body = s.loadFailed ? (
    <PageMessage text={Words.GetLang("Try Later")}>
      <CustBtn text="Retry" onPressed={() => s.start(s.getSimpleReportAcc())} />
    </PageMessage>
  ) : list === null ? (
    <PageSpinner />
  ) : list.length === 0 ? (
    <PageMessage text={Words.GetLang("No Data Exist")} />
  ) : (
    list.map((r, i) => <ReportCard key={r.Id} s={s} r={r} index={i} />)
  );
  return (
    <PageFrame
      title={(name !== "" ? "Prescriptions for : " : "Select Patient First") + name}
      fabs={
        s.deleteMode ? (
          <Fab aria-label="close" sx={fabFill(colors.red)} onClick={() => s.setDeleteMode(false)}>
            <CloseIcon />
          </Fab>
        ) : (
          <Fab aria-label="add" sx={fabFill(colors.orange)} onClick={() => s.AddPrescription()}>
            <AddIcon />
          </Fab>
        )
      }
    >
      {body}
    </PageFrame>
  );
}
