/*
 * Shows the members of a group as cards with picture, name and phone number, or a message or
 * spinner when there is no list to show. The state class does the loading, and Retry runs its
 * `getPatients` again.
 */
import { Box, Card, Typography } from "@mui/material";
import { usePageState } from "../../toolkit/PageState";
import { Words } from "../../Classes/Words";
import { CustBtn } from "../../Style/CustBtn";
import { PageFrame, PageMessage, PageSpinner } from "../../SubWidget/PageFrame";
import { PatientPicture } from "../../SubWidget/PatientPicture";
import { shownNumber } from "../../SubWidget/contact";
import { AllPatientGroupState, type AllPatientGroupProps } from "./AllPatientGroup";

export function AllPatientGroup(props: AllPatientGroupProps) {
  const s = usePageState(AllPatientGroupState, props);
  const list = s.patients;
  // `failed` has to be tested before the null list: a failed load leaves `patients` null, so the
  // other order would show the spinner for good. An empty list is a normal answer and gets its own
  // message.
  const body = s.failed ? (
    <PageMessage text={Words.GetLang("Try Later")}>
      <CustBtn text="Retry" onPressed={() => s.start(s.getPatients())} />
    </PageMessage>
  ) : list === null ? (
    <PageSpinner />
  ) : list.length === 0 ? (
    <PageMessage text={Words.GetLang("No Data Exist")} />
  ) : (
    list.map((a) => (
      <Card key={a.AccountId} sx={{ m: 1, p: 2, display: "flex", alignItems: "center", gap: 2 }}>
        <PatientPicture accountId={a.AccountId} gender={a.Gender} size={56} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: "bold" }}>
            <bdi>{a.AccountString}</bdi>
          </Typography>
          <Typography dir="ltr" color="text.secondary">
            {shownNumber(a.Tel1)}
          </Typography>
        </Box>
      </Card>
    ))
  );
  return <PageFrame title={"Group: " + props.group.Value}>{body}</PageFrame>;
}
