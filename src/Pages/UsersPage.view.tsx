/*
 * Shows the users as scrolling cards, with a spinner in their place while a load runs. All data
 * and actions come from UsersPageState. The edit icon hands the card's own user to newUser, while
 * the add button hands over one from makeUser, so both end in the same dialog.
 */
import { Avatar, Box, Card, CircularProgress, IconButton, Typography } from "@mui/material";
import { Fab } from "../toolkit/Fab";
import AddIcon from "@mui/icons-material/Add";
import EditIcon from "@mui/icons-material/Edit";
import { usePageState } from "../toolkit/PageState";
import { Words } from "../Classes/Words";
import { UsersPageState } from "./UsersPage";
import { colors } from "../toolkit/theme";

export function UsersPage() {
  // Everything that changes on the page lives in this state object; the component only reads it
  // and starts its methods.
  const s = usePageState(UsersPageState, {});
  // A save loads the users again, so the cards give way to the spinner until the reply is in. The
  // red circle goes to UserId 1 wherever it stands in the list, and the card's key is the UserId
  // too, so ids must be unique. Just "Y" counts as biometric enabled; an empty or missing value
  // reads "Non Enabled".
  return (
    <Box sx={{ height: "100%", position: "relative" }}>
      {s.isLoading ? (
        <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress size={24} sx={{ color: "black" }} />
        </Box>
      ) : (
        // The list scrolls under the add button; the room at its end keeps the last edit icon clear of it.
        <Box sx={{ height: "100%", overflowY: "auto", pb: 11, boxSizing: "border-box" }}>
          {s.users.map((u) => (
            <Card key={u.UserId} sx={{ m: 1, p: 2, display: "flex", alignItems: "center", gap: 2 }}>
              <Avatar
                sx={{
                  bgcolor: u.UserId === 1 ? colors.red700 : colors.blueAccent,
                  color: "white",
                  fontWeight: "bold",
                }}
              >
                {u.UserId}
              </Avatar>
              <Box sx={{ flex: 1 }}>
                <Typography dir="auto" sx={{ fontWeight: "bold" }}>
                  {u.UserString}
                </Typography>
                <Typography color="text.secondary">
                  {Words.GetLang("Biometric")}{" "}
                  {Words.GetLang(u.UseBiometric === "Y" ? "Enabled" : "Non Enabled")}
                </Typography>
              </Box>
              <IconButton aria-label={`edit ${u.UserString}`} onClick={() => s.start(s.newUser(u))}>
                <EditIcon />
              </IconButton>
            </Card>
          ))}
        </Box>
      )}
      <Fab
        color="primary"
        aria-label="add"
        onClick={() => s.start(s.newUser(s.makeUser()))}
        sx={{ position: "absolute", right: 16, bottom: 16 }}
      >
        <AddIcon />
      </Fab>
    </Box>
  );
}
