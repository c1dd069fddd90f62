/*
 * Draws a text field whose value lives in a TextController instead of in React state. The render
 * takes the text from useText, and each edit is written straight back to the controller, so the
 * caller reads what was typed from there.
 */
import type { ReactNode } from "react";
import { InputAdornment, TextField } from "@mui/material";
import type { TextController } from "../toolkit/TextController";
import { useText } from "../toolkit/AppRoot";
import { inputModeOf, type KeyboardType } from "./Frame";

interface Props {
  label: string;
  icon: ReactNode;
  /** Never shown. */
  hint: string;
  controller: TextController;
  keyboardType?: KeyboardType | null;
}

/** The outlined, labelled field; in phone mode it keeps digits only and shows "+97" before them. */
export function textFieldControl(props: Props) {
  // Rendering an element gives the useText hook a component of its own, so this function holds no
  // hook and can be called like a plain function.
  return <LabelledField {...props} />;
}

function LabelledField(props: Props) {
  const text = useText(props.controller);
  const phone = props.keyboardType === "phone";
  return (
    <TextField
      fullWidth
      variant="outlined"
      label={props.label}
      value={text}
      onChange={(e) => {
        // Filtering happens before storing: "079-12 3" is kept as "079123". Only the digits 0 to 9
        // pass, and the "+97" shown in front is never part of the stored text.
        props.controller.text = phone ? e.target.value.replace(/[^0-9]/g, "") : e.target.value;
      }}
      slotProps={{
        htmlInput: { inputMode: inputModeOf(props.keyboardType), dir: "auto" },
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ color: "black" }}>
              {props.icon}
              {phone && <span style={{ marginInlineStart: 8 }}>+97</span>}
            </InputAdornment>
          ),
        },
      }}
      sx={{
        "& .MuiOutlinedInput-notchedOutline, & .Mui-focused .MuiOutlinedInput-notchedOutline": {
          borderColor: "black",
        },
        "& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused": { color: "black" },
      }}
    />
  );
}
