/*
 * Draws the form on which a statement's patient and range are picked. Each box or date line starts
 * a dialog method of AccountMoneyState, and the page is drawn again from the changed fields.
 * Without a patient it offers the unpaid months; with one, the start and end dates. The floating
 * button opens the statement for whatever is set at that moment.
 */
import { Box, Typography } from "@mui/material";
import { Fab } from "../../toolkit/Fab";
import ListIcon from "@mui/icons-material/List";
import { usePageState } from "../../toolkit/PageState";
import { colors } from "../../toolkit/theme";
import { dateText } from "../../Classes/DateText";
import { Words } from "../../Classes/Words";
import { PageFrame } from "../../SubWidget/PageFrame";
import { MoneyBox } from "./moneyParts";
import { AccountMoneyState, type AccountMoneyProps } from "./AccountMoney";

const boxColor = colors.blueGrey700;

/**
 * A real button element, so it can be reached and pressed by keyboard; the border and background
 * are cleared to leave plain text.
 */
function DateLine(props: { text: string; onTap: () => void }) {
  return (
    <Typography
      component="button"
      onClick={props.onTap}
      sx={{ fontSize: 28, textAlign: "center", border: 0, bgcolor: "transparent", cursor: "pointer" }}
    >
      {props.text}
    </Typography>
  );
}

export function AccountMoney(props: AccountMoneyProps) {
  const s = usePageState(AccountMoneyState, props);
  // Goes through chosen, so an account object with an empty id is drawn as "All Accounts" just
  // like null.
  const account = s.chosen ? s.account : null;
  // The months box and the date boxes never show together, as both depend on account. A box and
  // the date line under it open the same picker. For the account with id "0" the end date's line
  // is left out.
  return (
    <PageFrame
      title={props.title}
      fabs={
        <Fab
          aria-label={Words.GetLang("Open")}
          sx={{ bgcolor: "white", color: colors.green }}
          onClick={() => s.OpenAccountMoneyDetails()}
        >
          <ListIcon />
        </Fab>
      }
    >
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
        <MoneyBox
          text={account ? account.AccountString : Words.GetLang("All Accounts")}
          color={boxColor}
          onTap={() => s.start(s.AskForAccount())}
        />
        {!account && (
          <MoneyBox
            text={`${Words.GetLang("Not Payed")} ${s.months} ${Words.GetLang("Month")}`}
            // The darker red that white text reads on.
            color={colors.red700}
            onTap={() => s.start(s.OpenAccountMoneyDetailsWithDatePicker())}
          />
        )}
        {account && (
          <>
            <MoneyBox
              text={Words.GetLang("From")}
              color={boxColor}
              onTap={() => s.start(s.OpenDialog(true))}
            />
            <DateLine text={dateText(s.fromDate)} onTap={() => s.start(s.OpenDialog(true))} />
            <MoneyBox
              text={Words.GetLang("To")}
              color={boxColor}
              onTap={() => s.start(s.OpenDialog(false))}
            />
            {account.AccountId !== "0" && (
              <DateLine text={dateText(s.toDate)} onTap={() => s.start(s.OpenDialog(false))} />
            )}
          </>
        )}
      </Box>
    </PageFrame>
  );
}
