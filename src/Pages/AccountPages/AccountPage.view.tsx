/*
 * Draws the form for one patient account over AccountPageState, which holds the fields, the
 * picture choice, the groups and the actions. A render first lets the state load the form, then
 * reads the account, picture and groups back from it, so the markup keeps no state of its own.
 * Edits return through the state's setters or through the text controllers it lends to the fields.
 * The round buttons at the bottom drop the keyboard focus before they save, open the camera or
 * start WhatsApp.
 */
import { Autocomplete, Box, CircularProgress, MenuItem, TextField } from "@mui/material";
import { Fab } from "../../toolkit/Fab";
import PersonIcon from "@mui/icons-material/Person";
import PhoneIcon from "@mui/icons-material/Phone";
import SaveIcon from "@mui/icons-material/Save";
import CameraAltIcon from "@mui/icons-material/CameraAlt";
import WhatsAppIcon from "@mui/icons-material/WhatsApp";
import { usePageState } from "../../toolkit/PageState";
import { PageBar } from "../../Style/PageBar";
import { Navigator } from "../../toolkit/context";
import { dateText } from "../../Classes/DateText";
import { Words } from "../../Classes/Words";
import { CustBtn } from "../../Style/CustBtn";
import { textFieldControl as TextFieldControl } from "../../Style/textFieldControl";
import { GenderAvatar, PatientPicture } from "../../SubWidget/PatientPicture";
import { AccountPageState, type AccountPageProps } from "./AccountPage";
import { colors } from "../../toolkit/theme";

/** Drops the keyboard focus, as the form does before its actions. */
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * The page bar's back button pops the page directly and does not go through Save, so leaving that
 * way does not store the edits.
 */
export function AccountPage(props: AccountPageProps) {
  const s = usePageState(AccountPageState, props);
  // Runs in each render, so it has to tolerate repeated calls. It stands before the reads below
  // because they show what it has loaded.
  s.loadForm();
  const a = s.account;
  // "photo" shows a picture by its own URL, "server" looks one up by account id, and any other
  // source falls back to the drawing for the gender. The three share the size 160, so the form
  // does not jump when the source changes.
  const avatar =
    s.avatar.source === "photo" ? (
      <Box
        component="img"
        src={s.avatar.url}
        alt=""
        sx={{ width: 160, height: 160, borderRadius: "50%", objectFit: "cover" }}
      />
    ) : s.avatar.source === "server" ? (
      <PatientPicture accountId={s.avatar.accountId} gender={s.avatar.gender} size={160} />
    ) : (
      <GenderAvatar gender={s.avatar.gender} size={160} />
    );
  // Turns the selected ids into the group objects Autocomplete needs, in the order of selection.
  // An id with no group in groupList yields nothing: ids [3, 9] with groups 3 and 5 give just
  // group 3. The next change hands setGroups the ids from this list, so 9 is then gone from the
  // selection.
  const chosen = s.selectedGroups.flatMap((id) => s.groupList.filter((g) => g.Id === id));
  // The gender menu's values are the translated words, not "Male" and "Female", so genderText must
  // equal one of the translations to show as chosen, and setGender receives a translated word. The
  // group picker appears once groupList has entries and compares options by Id, not by object.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <PageBar title={s.titleText} onBack={() => Navigator.pop(s.context)} />
      <Box sx={{ flex: 1, overflowY: "auto" }}>
        <Box
          sx={{
            maxWidth: 600,
            mx: "auto",
            p: 2,
            display: "flex",
            flexDirection: "column",
            gap: 2,
            alignItems: "stretch",
          }}
        >
          <Box sx={{ display: "flex", justifyContent: "center" }}>{avatar}</Box>
          <TextFieldControl
            label={Words.GetLang("Enter Name")}
            icon={<PersonIcon />}
            hint=""
            controller={s.nameField}
          />
          <TextFieldControl
            label={Words.GetLang("Enter Phone Number")}
            icon={<PhoneIcon />}
            hint=""
            controller={s.phoneField}
            keyboardType="phone"
          />
          <CustBtn text={dateText(a.DOBirth)} onPressed={() => s.start(s.OpenDateWheel())} />
          <TextField
            select
            label={Words.GetLang("Gender")}
            value={s.genderText}
            onChange={(e) => s.setGender(e.target.value)}
          >
            {["Male", "Female"].map((g) => (
              <MenuItem key={g} value={Words.GetLang(g)}>
                {Words.GetLang(g)}
              </MenuItem>
            ))}
          </TextField>
          {s.groupList.length > 0 && (
            <Autocomplete
              multiple
              options={s.groupList}
              value={chosen}
              getOptionLabel={(g) => g.Value}
              getOptionKey={(g) => g.Id}
              isOptionEqualToValue={(o, v) => o.Id === v.Id}
              onChange={(_e, groups) => s.setGroups(groups.map((g) => g.Id))}
              slotProps={{ listbox: { sx: { maxHeight: 350 } } }}
              renderInput={(params) => (
                <TextField
                  {...params}
                  label={Words.GetLang("Group Name")}
                  placeholder={Words.GetLang("Select Group")}
                />
              )}
            />
          )}
          <Box sx={{ display: "flex", justifyContent: "center", gap: 3, py: 2 }}>
            <Fab
              aria-label="save"
              onClick={() => {
                // Focus leaves the text field synchronously, so whatever the field does on blur is
                // finished before Save starts.
                blur();
                // The click handler cannot await the save, so its promise goes to s.start. The
                // button stays clickable while the spinner shows, which leaves a second press for
                // Save to deal with.
                s.start(s.Save());
              }}
              sx={{ bgcolor: "white", color: "black" }}
            >
              {s.isSaving ? <CircularProgress size={24} sx={{ color: "black" }} /> : <SaveIcon />}
            </Fab>
            <Fab
              aria-label="camera"
              onClick={() => {
                // Without this the on-screen keyboard could stay up for a field the user has
                // already left.
                blur();
                s.start(s.OpenCamera());
              }}
              sx={{ bgcolor: "white", color: "black" }}
            >
              <CameraAltIcon />
            </Fab>
            <Fab
              aria-label="WhatsApp"
              onClick={() => {
                blur();
                // Called directly, unlike the two actions above: no promise is handed to s.start
                // here.
                s.WhatsApp();
              }}
              sx={{ bgcolor: "white", color: colors.green }}
            >
              <WhatsAppIcon />
            </Fab>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
