/*
 * Draws the form for one item or category and hands all input to `ItemsFormState`. Typed texts go
 * into its controllers and the type switch into its draft, so the record in `props.item` stays
 * unchanged until `SaveItem` has stored the edit. The floating buttons come in two sets, chosen by
 * `imageButtons`: upload and save, or camera, gallery and close. Picking a picture returns to the
 * first set whether or not the upload worked.
 */
import { Box, TextField, ToggleButton, ToggleButtonGroup, Tooltip, Typography } from "@mui/material";
import { Fab } from "../../toolkit/Fab";
import EditIcon from "@mui/icons-material/Edit";
import AttachMoneyIcon from "@mui/icons-material/AttachMoney";
import CloudUploadIcon from "@mui/icons-material/CloudUpload";
import SaveIcon from "@mui/icons-material/Save";
import PhotoCameraIcon from "@mui/icons-material/PhotoCamera";
import PhotoLibraryIcon from "@mui/icons-material/PhotoLibrary";
import CloseIcon from "@mui/icons-material/Close";
import { PageBar } from "../../Style/PageBar";
import { usePageState } from "../../toolkit/PageState";
import { Navigator } from "../../toolkit/context";
import { useText } from "../../toolkit/AppRoot";
import { ItemPicture } from "../../SubWidget/ItemPicture";
import { textFieldControl } from "../../Style/textFieldControl";
import { colors, fabFill, readingColumn } from "../../toolkit/theme";
import { ItemsFormState, TYPE_LABELS, type ItemsFormProps } from "./ItemsForm";

/** The item form: picture, type switch, parent, name, price and note. */
export function ItemsForm(props: ItemsFormProps) {
  // The controllers are filled from the item in `initState`, so a redraw does not overwrite what
  // has been typed.
  const s = usePageState(ItemsFormState, props);
  // The price and note fields are controlled: they show the text read here, and `onChange` writes
  // each keystroke back to the controller. The controllers hold the texts that `SaveItem` reads.
  // The name field is given its controller directly.
  const price = useText(s._Itemprice);
  const note = useText(s._ItemNote);
  // Read from the record, not from the draft. With an id of 0 there is neither picture nor upload
  // button, because `getfile` uploads only for an item that has an id. Both appear on the redraw
  // after a save has copied a non-zero id into the record.
  const id = props.item.ItemId;
  // An exclusive toggle group reports null when the selected button is tapped again; the check on
  // `v` ignores that, so one type stays selected. The price field is drawn only for "child", but
  // its text stays in the controller, so switching to "main" and back shows the same price. A new
  // `pictureStamp` after an upload changes the picture's props although the item id is the same.
  // The bottom padding leaves room to scroll the note clear of the fixed buttons.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <PageBar title={s.title} onBack={() => Navigator.pop(s.context)} />
      <Box
        sx={{
          ...readingColumn,
          flex: 1,
          overflowY: "auto",
          p: 2,
          pb: 20,
          display: "flex",
          flexDirection: "column",
          gap: 2,
        }}
      >
        {id !== 0 && (
          <Box sx={{ border: `3px solid ${colors.amber}`, alignSelf: "center" }}>
            <ItemPicture
              itemId={id}
              stamp={s.pictureStamp}
              width={180}
              height={160}
              alt={props.item.ItemName}
            />
          </Box>
        )}
        <ToggleButtonGroup
          exclusive
          value={s.typeLabel}
          onChange={(_e, v: (typeof TYPE_LABELS)[number] | null) => v && s.setType(v)}
          sx={{ alignSelf: "center" }}
        >
          {TYPE_LABELS.map((l) => (
            <ToggleButton key={l} value={l} sx={{ px: 3 }}>
              {l}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
        <Typography sx={{ whiteSpace: "pre-wrap" }}>{"Parent Name:    " + props.parent.ItemName}</Typography>
        {textFieldControl({ label: "Item Name", icon: <EditIcon />, hint: "", controller: s._Itemname })}
        {s.draft.ItemType === "child" && (
          <TextField
            label="Item Price"
            value={price}
            onChange={(e) => (s._Itemprice.text = e.target.value)}
            slotProps={{
              htmlInput: { inputMode: "decimal" },
              input: { startAdornment: <AttachMoneyIcon sx={{ mr: 1 }} /> },
            }}
          />
        )}
        <TextField
          multiline
          minRows={4}
          maxRows={4}
          placeholder="Write your notes here"
          slotProps={{ htmlInput: { "aria-label": "Write your notes here" } }}
          value={note}
          onChange={(e) => (s._ItemNote.text = e.target.value)}
        />
      </Box>
      <Box
        sx={{ position: "fixed", right: 16, bottom: 16, display: "flex", flexDirection: "column", gap: 1 }}
      >
        {s.imageButtons ? (
          <>
            <Tooltip title="Pick Image from Camera">
              <Fab
                color="primary"
                aria-label="Pick Image from Camera"
                onClick={() => s.start(s.getfile("camera"))}
              >
                <PhotoCameraIcon />
              </Fab>
            </Tooltip>
            <Tooltip title="Pick Image from gallery">
              <Fab
                color="primary"
                aria-label="Pick Image from gallery"
                onClick={() => s.start(s.getfile("gallery"))}
              >
                <PhotoLibraryIcon />
              </Fab>
            </Tooltip>
            <Fab aria-label="close" onClick={() => s.showImageButtons(false)} sx={fabFill(colors.red)}>
              <CloseIcon />
            </Fab>
          </>
        ) : (
          <>
            {id !== 0 && (
              <Fab color="primary" aria-label="upload" onClick={() => s.showImageButtons(true)}>
                <CloudUploadIcon />
              </Fab>
            )}
            <Fab color="primary" aria-label="save" onClick={() => s.start(s.SaveItem())}>
              <SaveIcon />
            </Fab>
          </>
        )}
      </Box>
    </Box>
  );
}
