import { useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import {
  Autocomplete,
  Box,
  Divider,
  IconButton,
  InputBase,
  TextField,
  type PopperProps,
} from "@mui/material";
import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";
import type { BuildContext } from "../toolkit/context";
import type { TextController } from "../toolkit/TextController";
import { useText } from "../toolkit/AppRoot";
import { Words } from "../Classes/Words";
import { FadeAnimation } from "../Classes/FadeAnimation";
import { debugPrint } from "../platform/debug";
import { KitButton, KitFrame, KitTitle, inputModeOf, secretInputProps, type KeyboardType } from "./Frame";
import { colors } from "../toolkit/theme";

/**
 * A field is drawn only if its controller is given. A list of suggestions takes precedence over
 * `PassField2`, `maxLines2` and `textInputType2`.
 */
export interface TextDialogOptions {
  PassField2?: boolean;
  hint1?: string;
  hint2?: string;
  maxLines2?: number;
  onCanceledPressed?: () => void;
  textInputType2?: KeyboardType | null;
  txt_AutoComplete1?: string[];
  txt_AutoComplete2?: string[];
  txt_control1?: TextController;
  txt_control2?: TextController;
  /**
   * Checks the typed texts before "Ok" closes the dialog; when it refuses (after showing why), the dialog
   * stays open with what was typed.
   */
  accepts?: () => boolean;
}

/**
 * The defaults follow the spread, so they replace options passed as `undefined`. `textInputType2`
 * is tested against `undefined` and not with `??`, because `null` is a value of its own: left out
 * it becomes "multiline", while `null` stays `null`.
 */
function resolveOptions(opts: TextDialogOptions) {
  return {
    ...opts,
    PassField2: opts.PassField2 ?? false,
    hint1: opts.hint1 ?? "",
    hint2: opts.hint2 ?? "",
    maxLines2: opts.maxLines2 ?? 4,
    textInputType2: opts.textInputType2 === undefined ? "multiline" : opts.textInputType2,
  };
}

type ResolvedOptions = ReturnType<typeof resolveOptions>;

/** The options offered for a typed text: those containing it, ignoring case, in list order; none for "". */
export function autocompleteOptions(options: readonly string[], typed: string): string[] {
  // Needed because every string contains "", so an empty field would offer the whole list. For
  // "RO", the options "Crown", "Filling", "Root" give "Crown" and "Root".
  if (typed === "") return [];
  const t = typed.toLowerCase();
  return options.filter((o) => o.toLowerCase().includes(t));
}

/** Enter in a one-line field confirms its dialog (not while a input method composes). */
function confirmsOnEnter(e: KeyboardEvent, onEnter: (() => void) | undefined): boolean {
  // While an input method composes, Enter accepts the composed text and must not close the dialog.
  // The result tells the caller whether the key was used up.
  if (!onEnter || e.key !== "Enter" || e.nativeEvent.isComposing) return false;
  e.preventDefault();
  onEnter();
  return true;
}

/** The suggestions drawn in the flow below the field, so they push what follows down instead of covering it. */
function InlineSuggestions(props: PopperProps) {
  // The popper's children may also be a function, which cannot be drawn as it stands, so that form
  // shows nothing.
  if (!props.open || typeof props.children === "function") return null;
  return <Box sx={{ "& .MuiAutocomplete-listbox": { maxHeight: 200 } }}>{props.children}</Box>;
}

/**
 * A free-text field with suggestions; the caller's controller always holds the typed text. Enter picks the
 * suggestion the user highlighted, else runs `onEnter`.
 */
export function AutocompleteBasicExample(props: {
  controller: TextController;
  options: string[];
  hint: string;
  onEnter?: () => void;
}) {
  const text = useText(props.controller);
  const [open, setOpen] = useState(false);
  const picked = useRef<string | null>(null);
  return (
    <Autocomplete
      freeSolo
      disableClearable
      options={props.options}
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => {
        picked.current = null;
        setOpen(false);
      }}
      onHighlightChange={(_e, option) => {
        picked.current = option;
      }}
      onKeyDown={(e) => {
        if (open && picked.current !== null) return;
        if (confirmsOnEnter(e, props.onEnter)) e.defaultMuiPrevented = true;
      }}
      slots={{ popper: InlineSuggestions }}
      inputValue={text}
      filterOptions={(opts, state) => autocompleteOptions(opts, state.inputValue)}
      onInputChange={(_e, v) => {
        picked.current = null;
        props.controller.text = v;
      }}
      onChange={(_e, v, reason) => {
        if (reason !== "selectOption") return;
        props.controller.text = v;
        debugPrint("You just selected " + v);
      }}
      renderInput={(params) => (
        <TextField
          {...params}
          variant="standard"
          placeholder={props.hint}
          slotProps={{
            ...params.slotProps,
            input: { ...params.slotProps.input, disableUnderline: true },
            htmlInput: { ...params.slotProps.htmlInput, inputMode: "text", dir: "auto" },
          }}
          sx={{
            px: "8px",
            "& input": { fontWeight: "bold" },
            "& input::placeholder": { color: colors.grey600 },
          }}
        />
      )}
    />
  );
}

/** A borderless field bound to a controller. `secret` turns suggestions and the edit menu off. */
function BoundField(props: {
  controller: TextController;
  hint: string;
  hidden?: boolean;
  secret?: boolean;
  lines?: number;
  keyboard?: KeyboardType | null;
  end?: ReactNode;
  /** Runs on Enter in a one-line field. */
  onEnter?: () => void;
}) {
  const text = useText(props.controller);
  const lines = props.lines ?? 1;
  return (
    <InputBase
      fullWidth
      value={text}
      onChange={(e) => {
        props.controller.text = e.target.value;
      }}
      placeholder={props.hint}
      type={props.hidden ? "password" : "text"}
      multiline={lines > 1}
      rows={lines > 1 ? lines : undefined}
      endAdornment={props.end}
      onKeyDown={(e) => void (lines === 1 && confirmsOnEnter(e, props.onEnter))}
      inputProps={{
        inputMode: inputModeOf(props.keyboard),
        dir: "auto",
        ...(props.secret ? secretInputProps : {}),
      }}
      sx={{ px: "8px", py: "4px", "& ::placeholder": { color: colors.grey600, opacity: 1 } }}
    />
  );
}

function TextDialogBody(props: {
  title: string;
  o: ResolvedOptions;
  onCancel: () => void;
  onOk: () => void;
}) {
  const { o } = props;
  const [hidePassword, setHidePassword] = useState(true);
  const c1 = o.txt_control1;
  const c2 = o.txt_control2;
  const { hint1, hint2 } = o;
  const field1Hidden = o.PassField2 && !c2;
  const onEnter = props.onOk;
  const field1 =
    c1 &&
    (o.txt_AutoComplete1 ? (
      <AutocompleteBasicExample
        controller={c1}
        options={o.txt_AutoComplete1}
        hint={hint1}
        onEnter={onEnter}
      />
    ) : (
      <BoundField
        controller={c1}
        hint={hint1}
        hidden={field1Hidden}
        secret={field1Hidden}
        onEnter={onEnter}
      />
    ));
  const field2 =
    c2 &&
    (o.txt_AutoComplete2 ? (
      <AutocompleteBasicExample
        controller={c2}
        options={o.txt_AutoComplete2}
        hint={hint2}
        onEnter={onEnter}
      />
    ) : o.PassField2 ? (
      <BoundField
        controller={c2}
        hint={hint2}
        hidden={hidePassword}
        secret
        onEnter={onEnter}
        end={
          <IconButton
            aria-label={hidePassword ? "show password" : "hide password"}
            onClick={() => setHidePassword((h) => !h)}
          >
            {hidePassword ? <VisibilityOff /> : <Visibility />}
          </IconButton>
        }
      />
    ) : (
      <BoundField
        controller={c2}
        hint={hint2}
        lines={o.maxLines2}
        keyboard={o.textInputType2}
        onEnter={onEnter}
      />
    ));
  return (
    <FadeAnimation delay={1}>
      <Box sx={{ mt: "10px", mb: "12px" }}>
        <KitTitle>{props.title}</KitTitle>
      </Box>
      {(field1 || field2) && (
        <Box
          sx={{
            bgcolor: "white",
            borderRadius: "10px",
            boxShadow: "0 2px 10px rgba(0,0,0,0.15)",
            mb: "16px",
          }}
        >
          {field1}
          {field1 && field2 && <Divider sx={{ borderColor: colors.grey200 }} />}
          {field2}
        </Box>
      )}
      {/* A press keeps the focus in the field: its suggestions stay, so the buttons do not move under it. */}
      <Box
        sx={{ display: "flex", justifyContent: "flex-end", gap: "12px" }}
        onMouseDown={(e) => e.preventDefault()}
      >
        <KitButton color="red" width={130} height={45} onClick={props.onCancel}>
          {Words.GetLang("Cancel")}
        </KitButton>
        <KitButton color="green" width={130} height={45} onClick={props.onOk}>
          {Words.GetLang("Ok")}
        </KitButton>
      </Box>
    </FadeAnimation>
  );
}

/** The dialog with a title, up to two text fields and "Cancel"/"Ok"; callers read their own controllers. */
export const CustomTextDailog = {
  async ShowDialog(
    context: BuildContext,
    onOk: (() => void) | null,
    title: string,
    opts: TextDialogOptions = {},
  ): Promise<void> {
    const o = resolveOptions(opts);
    const actions = {
      // Closes first, then tells the caller; the typed texts remain in the controllers.
      Cancel: (close: () => void) => {
        close();
        o.onCanceledPressed?.();
      },
      Ok: (close: () => void) => {
        // A refusal returns before `close`, so the dialog keeps its texts and `onOk` does not run.
        // Without `accepts`, any text passes, even an empty one.
        if (o.accepts && !o.accepts()) return;
        close();
        // A null `onOk` makes "Ok" just close the dialog.
        onOk?.();
      },
    };
    // Waits for the dialog to close, not for work that `onOk` started.
    await context.showDialog({
      kind: "CustomTextDailog",
      props: { title, onOk, ...o },
      barrierDismissible: true,
      actions,
      render: (close) => (
        <KitFrame label={title} width={340}>
          <TextDialogBody
            title={title}
            o={o}
            onCancel={() => actions.Cancel(close)}
            onOk={() => actions.Ok(close)}
          />
        </KitFrame>
      ),
    });
  },
};
