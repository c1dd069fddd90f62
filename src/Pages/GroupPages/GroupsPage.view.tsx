/*
 * Draws the group list with an edit button on each card, and the floating buttons for printing and
 * adding. All actions go to `GroupsPageState`: a tap on a card opens the members, and edit and add
 * share the same name dialog, add with a fresh group.
 */
import { Avatar, Card, CardActionArea, CircularProgress, IconButton, Typography } from "@mui/material";
import { Fab } from "../../toolkit/Fab";
import AddIcon from "@mui/icons-material/Add";
import EditIcon from "@mui/icons-material/Edit";
import PrintIcon from "@mui/icons-material/Print";
import { usePageState } from "../../toolkit/PageState";
import { Words } from "../../Classes/Words";
import { PageFrame, PageMessage, PageSpinner } from "../../SubWidget/PageFrame";
import { GroupsPageState, type GroupsPageProps } from "./GroupsPage";
import { colors } from "../../toolkit/theme";

/**
 * Shown in both floating buttons while a print is being prepared.
 */
const spinner = <CircularProgress size={22} sx={{ color: "white" }} />;

export function GroupsPage(props: GroupsPageProps) {
  const s = usePageState(GroupsPageState, props);
  // `isLoading` comes first because a reload leaves `loadFailed` as it was until an answer
  // arrives; the other order would keep the old error on screen during the reload.
  const body = s.isLoading ? (
    <PageSpinner />
  ) : s.loadFailed ? (
    <PageMessage text={Words.GetLang("Try Later")} />
  ) : (
    s.groupList.map((g) => (
      <Card key={g.Id} sx={{ m: 1, display: "flex", alignItems: "center" }}>
        <CardActionArea
          onClick={() => s.OpenGroup(g)}
          sx={{ display: "flex", justifyContent: "flex-start", gap: 2, p: 2, flex: 1, minWidth: 0 }}
        >
          <Avatar sx={{ bgcolor: colors.blue, color: "white" }}>{g.Id}</Avatar>
          <Typography sx={{ fontWeight: "bold" }}>
            <bdi>{g.Value}</bdi>
          </Typography>
        </CardActionArea>
        <IconButton
          aria-label={`edit ${g.Value}`}
          sx={{ color: "black", m: 1 }}
          onClick={() => s.start(s.EditGroup(g))}
        >
          <EditIcon />
        </IconButton>
      </Card>
    ))
  );
  // The print button needs at least one group. It depends on the list and not on `isLoading`, so
  // it stays in place while a filled list reloads.
  return (
    <PageFrame
      title={props.title}
      fabs={
        <>
          {s.groupList.length > 0 && (
            <Fab
              aria-label="print"
              sx={{ bgcolor: "white", color: "black" }}
              onClick={() => s.start(s.GetTwoDate())}
            >
              {s.busyWith("print") ? spinner : <PrintIcon />}
            </Fab>
          )}
          <Fab aria-label="add" color="primary" onClick={() => s.start(s.EditGroup(s.newGroup()))}>
            {s.busyWith("print") ? spinner : <AddIcon />}
          </Fab>
        </>
      }
    >
      {body}
    </PageFrame>
  );
}
