/*
 * Draws a patient's media files as cards in one grid per day, with a column of round buttons
 * floating over them. One ImageSelectorState holds the file list, the selection and the flag that
 * opens the add buttons; the components receive it as s, read from it and hand clicks back to its
 * methods. A change there redraws the page, while memoized cards with unchanged props are skipped.
 * Thumbnails take a separate path: each picture subscribes to its own file, turns the bytes into
 * an object URL and shows a spinner until that URL exists.
 */
import { memo, useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import { useMediaQuery, Box, ButtonBase, CircularProgress, Tooltip, Typography } from "@mui/material";
import { Fab } from "../../toolkit/Fab";
import PhotoIcon from "@mui/icons-material/Photo";
import PhotoLibraryIcon from "@mui/icons-material/PhotoLibrary";
import CameraAltIcon from "@mui/icons-material/CameraAlt";
import VideoLibraryIcon from "@mui/icons-material/VideoLibrary";
import VideocamIcon from "@mui/icons-material/Videocam";
import PictureAsPdfOutlinedIcon from "@mui/icons-material/PictureAsPdfOutlined";
import HearingIcon from "@mui/icons-material/Hearing";
import CloseIcon from "@mui/icons-material/Close";
import DeleteIcon from "@mui/icons-material/Delete";
import CompareIcon from "@mui/icons-material/Compare";
import WhatsAppIcon from "@mui/icons-material/WhatsApp";
import AddIcon from "@mui/icons-material/Add";
import PlayCircleOutlinedIcon from "@mui/icons-material/PlayCircleOutlined";
import ZoomInOutlinedIcon from "@mui/icons-material/ZoomInOutlined";
import { platform } from "../../platform";
import { usePageState } from "../../toolkit/PageState";
import { useLongPress } from "../../toolkit/useLongPress";
import { Navigator } from "../../toolkit/context";
import { FadeAnimation } from "../../Classes/FadeAnimation";
import type { AccountFiles } from "../../Classes/AccountFiles";
import { tickPng } from "../../Style/Frame";
import { PageBar } from "../../Style/PageBar";
import { groupByDate, ImageSelectorState, noteLine, type ImageSelectorProps } from "./ImageSelector";
import { colors } from "../../toolkit/theme";
import { Words } from "../../Classes/Words";
import { PageMessage } from "../../SubWidget/PageFrame";

/** An object URL for the bytes while the view is shown. */
function useBytesUrl(bytes: Uint8Array | null): string | null {
  // Null on the first render even when the bytes are already there, because the URL is made in the
  // effect that runs after it.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Returns no cleanup, as there is no URL to release; a URL made for earlier bytes has already
    // been revoked by that run's own cleanup.
    if (!bytes) return setUrl(null);
    // The cast only satisfies the type of Blob's parts; it copies and checks nothing.
    const u = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setUrl(u);
    // Runs when the bytes change or the view goes away. It releases the u of its own run, not
    // whatever the state holds by then; without it the browser would keep each blob in memory for
    // as long as the document lives.
    return () => URL.revokeObjectURL(u);
  }, [bytes]);
  return url;
}

/** The file's thumbnail: when it comes, only the view asking is redrawn, not its card or the page. */
function useThumbnail(s: ImageSelectorState, file: AccountFiles): Uint8Array | null {
  // useSyncExternalStore subscribes again whenever it gets a different function, so the callback
  // has to stay the same between renders. What watchThumbnail returns is used as the unsubscribe
  // function.
  const watch = useCallback((redraw: () => void) => s.watchThumbnail(file, redraw), [s, file]);
  // React compares this value by identity. It must be the same array until the thumbnail really
  // changes, and new bytes must come as a new array; writing into the old one would not redraw the
  // picture.
  return useSyncExternalStore(watch, () => file.Thumbnail);
}

/**
 * The inside of a card's picture button. Both tests before the spinner are needed: the bytes
 * arrive one render earlier than the URL made from them, and an img without a source would show in
 * between.
 */
function GetChildNew({ s, file }: { s: ImageSelectorState; file: AccountFiles }) {
  const thumbnail = useThumbnail(s, file);
  const url = useBytesUrl(thumbnail);
  if (!thumbnail || !url)
    return (
      <Box
        sx={{
          height: "100%",
          minHeight: 160,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <CircularProgress size={24} disableShrink sx={{ color: "black" }} aria-label="loading" />
      </Box>
    );
  // Any type other than "Video" and "Pdf" gets the magnifier, so a new FType would look like an
  // image until it has a branch here.
  const icon =
    file.FType === "Video" ? (
      <PlayCircleOutlinedIcon sx={{ fontSize: 60, color: "white" }} />
    ) : file.FType === "Pdf" ? (
      <PictureAsPdfOutlinedIcon sx={{ fontSize: 60, color: colors.green }} />
    ) : (
      <ZoomInOutlinedIcon sx={{ fontSize: 60, color: "white" }} />
    );
  // The grey veil and its icon lie over the image but inside the surrounding button, so a click on
  // them still counts as a click on the picture.
  return (
    <Box sx={{ height: "100%", minHeight: 160, position: "relative" }}>
      <Box
        component="img"
        src={url}
        alt={file.FName}
        sx={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
      />
      <Box
        sx={{
          position: "absolute",
          inset: 0,
          bgcolor: "rgba(158,158,158,0.2)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {icon}
      </Box>
    </Box>
  );
}

/**
 * One file's card: the picture button selects or opens, the note button below it goes to
 * ChildClick. memo compares the props one by one by identity, so whatever can change the card's
 * look must be a prop of its own. The ratio is width to height: with wide set, a card 300 wide is
 * 250 high (300 / 1.2); otherwise one 170 wide is 200 high (170 / 0.85).
 */
const buildCard = memo(function Card(props: {
  s: ImageSelectorState;
  file: AccountFiles;
  /** The grid of four columns. */
  wide: boolean;
  /**
   * A boolean instead of the whole selection, so selecting one file redraws that card and leaves
   * the others alone.
   */
  selected: boolean;
  /**
   * Passed beside the file because an edit of FNote on the same file object would go unnoticed by
   * memo.
   */
  note: string;
}) {
  const { s, file } = props;
  // Only the picture button takes these handlers; a long press on the note line does nothing
  // special. They are spread before the button's onClick, so that onClick is the one that holds if
  // both should name it.
  const press = useLongPress(() => s.LongPress(file));
  return (
    // The grid cell, drawn again only with the card; a long note never widens it. Cells off screen skip
    // style, layout and paint (their fade-ins among them) until they are scrolled to.
    <Box
      sx={{
        minWidth: 0,
        display: "grid",
        gridTemplateColumns: "minmax(0, 1fr)",
        contentVisibility: "auto",
        containIntrinsicSize: "auto 300px",
      }}
    >
      <FadeAnimation delay={1}>
        <Box
          data-testid="media-card"
          data-name={file.FName}
          sx={{
            // The cell's ratio holds for the card itself, which is at most 340 wide.
            width: "100%",
            maxWidth: 340,
            aspectRatio: props.wide ? "1.2" : "0.85",
            mx: "auto",
            position: "relative",
            bgcolor: "white",
            boxShadow: 1,
            display: "flex",
            flexDirection: "column",
            overflow: "hidden",
            minHeight: 0,
          }}
        >
          <ButtonBase
            {...press}
            onClick={() => s.HandleOnclick(file)}
            aria-label={file.FName}
            aria-pressed={props.selected}
            sx={{ display: "block", width: "100%", flex: 1, minHeight: 160, textAlign: "inherit" }}
          >
            <GetChildNew s={s} file={file} />
          </ButtonBase>
          <ButtonBase
            onClick={() => s.start(s.ChildClick(file))}
            aria-label={`${noteLine(props.note)} ${file.FName}`}
            sx={{ display: "block", width: "100%", minWidth: 0, textAlign: "center", py: 0.5 }}
          >
            <Typography noWrap dir="auto" sx={{ fontSize: 13, fontWeight: "bold", color: colors.grey900 }}>
              {noteLine(props.note)}
            </Typography>
          </ButtonBase>
          {props.selected && (
            <Box
              component="img"
              src={tickPng}
              alt="selected"
              sx={{ position: "absolute", left: 4, bottom: 4, width: 28, height: 28 }}
            />
          )}
        </Box>
      </FadeAnimation>
    </Box>
  );
});
/**
 * JSX takes a lower-case tag for an HTML element, so the component needs a capitalized name to be
 * rendered.
 */
const Card = buildCard;

/**
 * A button without a label is the close button: it is announced as "close" and gets no tooltip.
 */
function RoundButton(props: { label?: string; bg: string; onClick: () => void; children: ReactNode }) {
  // The hover colour repeats the normal one, because Fab would otherwise switch to its own
  // background under the pointer.
  const fab = (
    <Fab
      size="medium"
      aria-label={props.label ?? "close"}
      onClick={props.onClick}
      sx={{ bgcolor: props.bg, "&:hover": { bgcolor: props.bg } }}
    >
      {props.children}
    </Fab>
  );
  return props.label ? <Tooltip title={props.label}>{fab}</Tooltip> : fab;
}

/** The column of buttons at the page's bottom end: the control buttons, or the add buttons. */
function floatingbtns({ s }: { s: ImageSelectorState }) {
  // The number selected decides the control buttons. With 0 there is only "add"; with 1 there are
  // delete, WhatsApp and "clear selection"; from 2 on, compare joins them.
  const n = s.selectedFiles.length;
  const ctx = s.context;
  // Wraps the action of an add button. It takes a function and not a promise, since a promise
  // would mean the picker had already been started while the buttons were being drawn.
  const add = (action: () => Promise<void>) => () => {
    // The column closes first, so the control buttons are back while the picker is still open and
    // also if the action fails or is cancelled.
    s.setState(() => (s.mediaButtonsOpen = false));
    s.start(action());
  };
  // The open flag is looked at before the selection: while it is set, no control button shows,
  // whatever is selected.
  const buttons = s.mediaButtonsOpen ? (
    <>
      <RoundButton
        label="Pick Image from gallery"
        bg="white"
        onClick={add(() => s._onImageButtonPressed("gallery", { context: ctx }))}
      >
        <PhotoIcon />
      </RoundButton>
      <RoundButton
        label="Pick Multiple Image from gallery"
        bg="white"
        onClick={add(() => s._onImageButtonPressed("gallery", { context: ctx, isMultiImage: true }))}
      >
        <PhotoLibraryIcon />
      </RoundButton>
      <RoundButton
        label="Take a Photo"
        bg="white"
        onClick={add(() => s._onImageButtonPressed("camera", { context: ctx }))}
      >
        <CameraAltIcon />
      </RoundButton>
      <RoundButton
        label="Pick Video from gallery"
        bg="white"
        onClick={add(() => s._onImageButtonPressed("gallery", { context: ctx, isVideo: true }))}
      >
        <VideoLibraryIcon sx={{ color: colors.red }} />
      </RoundButton>
      <RoundButton
        label="Take a Video"
        bg="white"
        onClick={add(() => s._onImageButtonPressed("camera", { context: ctx, isVideo: true }))}
      >
        <VideocamIcon sx={{ color: colors.red }} />
      </RoundButton>
      <RoundButton
        label="Pick PDF File"
        bg="white"
        onClick={add(() => s._onFileButtonPressed({ context: ctx }))}
      >
        <PictureAsPdfOutlinedIcon sx={{ color: colors.green }} />
      </RoundButton>
      <RoundButton label="Otoscope device" bg={colors.teal} onClick={add(() => s.OpenOtoscopeApp(ctx))}>
        <HearingIcon sx={{ color: "white" }} />
      </RoundButton>
      <RoundButton bg="white" onClick={() => s.setState(() => (s.mediaButtonsOpen = false))}>
        <CloseIcon sx={{ color: "black" }} />
      </RoundButton>
    </>
  ) : (
    <>
      {n >= 1 && (
        <RoundButton label="delete" bg={colors.red} onClick={() => s.start(s.AskDeleteImages())}>
          <DeleteIcon sx={{ color: "white" }} />
        </RoundButton>
      )}
      {n >= 2 && (
        <RoundButton label="compare" bg="white" onClick={() => s.CompareImage()}>
          <CompareIcon sx={{ color: colors.blue }} />
        </RoundButton>
      )}
      {n >= 1 && (
        <RoundButton label="WhatsApp" bg="white" onClick={() => s.start(s.shareFile())}>
          <WhatsAppIcon sx={{ color: colors.green }} />
        </RoundButton>
      )}
      <RoundButton
        label={n ? "clear selection" : "add"}
        bg={n ? "white" : colors.orange}
        onClick={() => s.MainButton()}
      >
        {n ? <CloseIcon sx={{ color: "black" }} /> : <AddIcon sx={{ color: "white" }} />}
      </RoundButton>
    </>
  );
  // Placed against the page's outer box, which is position: relative, so the column stays put
  // while the cards scroll. insetInlineEnd follows the writing direction: right in left-to-right
  // text, left in right-to-left.
  return (
    <Box
      sx={{
        position: "absolute",
        insetInlineEnd: 16,
        bottom: 16,
        display: "flex",
        flexDirection: "column",
        gap: 1.5,
        alignItems: "center",
      }}
    >
      {buttons}
    </Box>
  );
}
/**
 * Capitalized for the same reason as Card: the lower-case name could not be used as a component in
 * JSX.
 */
const FloatingButtons = floatingbtns;

export function ImageSelector(props: ImageSelectorProps) {
  // The page reads the account, files and selection from this state and not from the props.
  const s = usePageState(ImageSelectorState, props);
  // Windows' grid, also for a browser window as wide as a desktop's.
  const windows = useMediaQuery("(min-width: 900px)") || platform.kind === "windows";
  // An empty name is enough to show "Select Patient First"; the account's id is not looked at
  // here.
  const name = s.account.AccountString;
  // Only the main part scrolls, and its bottom padding lets the last cards move clear of the
  // floating buttons. The "No Data Exist" message waits for filesLoaded, as the list is also empty
  // before the first load ends. A card's key joins the file name and its place in the day, so two
  // files of the same name on one day still have different keys.
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        position: "relative",
        bgcolor: colors.grey50,
      }}
    >
      <PageBar
        onBack={() => Navigator.pop(s.context)}
        title={
          name ? (
            <Box component="span" sx={{ display: "flex" }}>
              <span>Files for : </span>
              <Box
                component="span"
                sx={{ flex: 1, textAlign: "center", overflow: "hidden", textOverflow: "ellipsis" }}
              >
                {name}
              </Box>
            </Box>
          ) : (
            "Select Patient First"
          )
        }
      />
      <Box component="main" sx={{ flex: 1, overflowY: "auto", pb: 10 }}>
        {s.filesLoaded && s._imageFileList.length === 0 && (
          <PageMessage text={Words.GetLang("No Data Exist")} />
        )}
        {groupByDate(s._imageFileList).map(([day, files]) => (
          <section key={day} aria-label={day}>
            <Box
              sx={{
                height: 40,
                bgcolor: colors.grey400,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <Typography component="h2" sx={{ fontSize: 18, fontWeight: "bold" }}>
                {day}
              </Typography>
            </Box>
            <Box
              sx={{
                display: "grid",
                gridTemplateColumns: `repeat(${windows ? 4 : 2}, minmax(0, 1fr))`,
                columnGap: "4px",
                rowGap: "4px",
                p: "4px",
              }}
            >
              {files.map((f, i) => (
                <Card
                  key={`${f.FName}:${i}`}
                  s={s}
                  file={f}
                  wide={windows}
                  selected={s.selectedFiles.includes(f)}
                  note={f.FNote}
                />
              ))}
            </Box>
          </section>
        ))}
      </Box>
      <FloatingButtons s={s} />
    </Box>
  );
}
