/*
 * Draws the form for a payment: patient, date, total and note, with floating buttons to save and
 * delete. What is typed goes into text controllers owned by the page state, and the state writes
 * to the same controllers when it loads or clears a payment. Taps start state methods, whose
 * redraws then change the title, the buttons and the date shown here.
 */
import { Box, CircularProgress, InputBase, Typography } from "@mui/material";
import { Fab } from "../../toolkit/Fab";
import DeleteIcon from "@mui/icons-material/Delete";
import SaveIcon from "@mui/icons-material/Save";
import { usePageState } from "../../toolkit/PageState";
import { useText } from "../../toolkit/AppRoot";
import type { TextController } from "../../toolkit/TextController";
import { colors, fabFill } from "../../toolkit/theme";
import { dateText } from "../../Classes/DateText";
import { Words } from "../../Classes/Words";
import { PageFrame } from "../../SubWidget/PageFrame";
import { MoneyBox } from "./moneyParts";
import { PaymentPageState, type PaymentPageProps } from "./PaymentPage";

const boxColor = colors.blueGrey700;

/**
 * A text box bound to a controller. With `lines` above 1 it becomes a textarea, which the "&
 * input" style does not match, so the large centred type applies to single-line boxes. `numeric`
 * changes the on-screen keyboard and checks nothing; the total is parsed on saving.
 */
function Field(props: {
  controller: TextController;
  hint: string;
  label: string;
  lines?: number;
  numeric?: boolean;
}) {
  // Subscribing to the controller makes text set by the state show up too, such as a loaded
  // "150.0" or the cleared box after a delete.
  const text = useText(props.controller);
  return (
    <InputBase
      value={text}
      onChange={(e) => (props.controller.text = e.target.value)}
      placeholder={props.hint}
      multiline={(props.lines ?? 1) > 1}
      rows={props.lines}
      inputProps={{ "aria-label": props.label, inputMode: props.numeric ? "decimal" : "text", dir: "auto" }}
      sx={{
        width: "100%",
        px: 2,
        py: 1,
        bgcolor: "white",
        "& input": { textAlign: "center", fontWeight: "bold", fontSize: 22 },
        "& ::placeholder": { color: colors.grey600, opacity: 1 },
      }}
    />
  );
}

export function PaymentPage(props: PaymentPageProps) {
  const s = usePageState(PaymentPageState, props);
  // "" and "0" both mean that no patient is chosen, the same test that makes saving refuse; the
  // first box then asks for one.
  const accId = s.account.AccountId;
  // The title follows `moneyId`, which is known from the start, while the delete button waits for
  // the header's own id. A payment being loaded therefore reads "Edit" before it can be deleted.
  const title = s.isEdit ? `${Words.GetLang("Edit")} - ${props.title}` : Words.NewTitle(props.title, " - ");
  // The text "payment" in `busyWith` has to match the guard name in the state, or the spinner
  // would not appear. Deleting holds the same guard, so the save button spins then as well.
  return (
    <PageFrame
      title={title}
      fabs={
        <>
          {s.money.Id !== 0 && (
            <Fab
              aria-label={Words.GetLang("Delete")}
              sx={fabFill(colors.red)}
              onClick={() => s.start(s.DeleteMoneyAsk())}
            >
              <DeleteIcon />
            </Fab>
          )}
          <Fab
            aria-label={Words.GetLang("Save")}
            sx={{ bgcolor: "white" }}
            onClick={() => s.start(s.SaveMoney())}
          >
            {s.busyWith("payment") ? <CircularProgress size={22} /> : <SaveIcon />}
          </Fab>
        </>
      }
    >
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
        <MoneyBox
          text={accId === "" || accId === "0" ? Words.GetLang("Select Account") : s.account.AccountString}
          color={boxColor}
          onTap={() => s.start(s.AskForAccount())}
        />
        <MoneyBox text={Words.GetLang("Date")} color={boxColor} onTap={() => s.start(s.OpenDialog())} />
        <Typography
          component="button"
          onClick={() => s.start(s.OpenDialog())}
          sx={{ fontSize: 28, textAlign: "center", border: 0, bgcolor: "transparent", cursor: "pointer" }}
        >
          {dateText(s.money.MoneyDate)}
        </Typography>
        <MoneyBox text={Words.GetLang("Total")} color={boxColor} />
        <Field controller={s.totalCntrol} hint="0.0 $" label={Words.GetLang("Total")} numeric />
        <MoneyBox text={Words.GetLang("Note")} color={boxColor} />
        <Field
          controller={s.subjectCntrol}
          hint={Words.GetLang("Write your note here")}
          label={Words.GetLang("Note")}
          lines={4}
        />
      </Box>
    </PageFrame>
  );
}
