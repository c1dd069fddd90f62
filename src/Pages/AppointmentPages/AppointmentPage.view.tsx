/*
 * Draws the appointment page: a month calendar on top, the chosen day's rows below and a button
 * for a new appointment. A single state object is created by the page and handed to the calendar
 * and the list, which read its fields and call its methods. Showing a month starts a load, the
 * load fills the booked days and the day list, and a tap on a day filters that list again. Tapping
 * a row or the button asks the state to open the details. When the state flips its refresh key,
 * the calendar is mounted anew and so loads again.
 */
import { useEffect, useRef, useState, type ComponentType } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { Box, CircularProgress, Divider, Typography } from "@mui/material";
import { Fab } from "../../toolkit/Fab";
import type { SvgIconProps } from "@mui/material";
import { DayPicker } from "react-day-picker";
import "react-day-picker/style.css";
import AddIcon from "@mui/icons-material/Add";
import SubjectIcon from "@mui/icons-material/Subject";
import PeopleIcon from "@mui/icons-material/People";
import SettingsIcon from "@mui/icons-material/Settings";
import CheckCircleOutlineIcon from "@mui/icons-material/CheckCircleOutlineOutlined";
import PeopleOutlineIcon from "@mui/icons-material/PeopleOutlineOutlined";
import SettingsPhoneIcon from "@mui/icons-material/SettingsPhone";
import ViewDayIcon from "@mui/icons-material/ViewDay";
import ComputerIcon from "@mui/icons-material/Computer";
import BeachAccessIcon from "@mui/icons-material/BeachAccess";
import { PageBar } from "../../Style/PageBar";
import { dayLabel, pickerLocale } from "../../Style/dayPickerLabels";
import { usePageState } from "../../toolkit/PageState";
import { Navigator } from "../../toolkit/context";
import { argbColor, colors, textColorOn } from "../../toolkit/theme";
import { DateTime } from "../../Classes/DateTime";
import { clockText } from "../../Classes/DateText";
import {
  AppointmentPageState,
  dayKey,
  getIcon,
  type AppointmentPageProps,
  type CalendarEntry,
} from "./AppointmentPage";
import { subjectShown } from "./subject";

/**
 * The keys have to cover each name getIcon can return, including its default, beach_access. The
 * string-keyed type does not report a missing one, and React throws when asked to render an
 * undefined component.
 */
const ICONS: Record<string, ComponentType<SvgIconProps>> = {
  subject: SubjectIcon,
  people: PeopleIcon,
  settings: SettingsIcon,
  check_circle_outline: CheckCircleOutlineIcon,
  people_outline: PeopleOutlineIcon,
  settings_phone: SettingsPhoneIcon,
  view_day: ViewDayIcon,
  computer: ComputerIcon,
  beach_access: BeachAccessIcon,
};

/** The month calendar: loads for each month it shows, marks days with appointments and the chosen day. */
function MonthCalendar({ s }: { s: AppointmentPageState }) {
  // DateTime counts months from 1 and Date from 0, hence the -1: March 2026 becomes new Date(2026,
  // 2, 1). The initializer runs once per mount, so a calendar rebuilt by the refresh key starts
  // again at the month of initialDay.
  const [month, setMonth] = useState(() => new Date(s.initialDay.year, s.initialDay.month - 1, 1));
  // Runs on mount and after each change of month, passing the first of the month shown. There is
  // no cleanup: when months are turned quickly the loads overlap, and handleLoadMore drops a reply
  // that a newer load has overtaken.
  useEffect(() => {
    s.start(s.handleLoadMore(DateTime.fromDate(month)));
  }, [s, month]);
  // chosenDay is a static field that React does not watch. The highlight moves because selecting a
  // day also goes through the state's setState.
  const chosen = (AppointmentPageState.chosenDay ?? s.initialDay).toDate();
  // A horizontal swipe turns whole months.
  const swipeFrom = useRef<number | null>(null);
  const swiped = (x: number) => {
    // A touch end with no recorded start counts as no movement. The start is then cleared, so it
    // cannot be measured against a later touch end.
    const dx = swipeFrom.current === null ? 0 : x - swipeFrom.current;
    swipeFrom.current = null;
    // Movements of up to 50 pixels leave the month alone. Dates are built on day 1, so no month is
    // skipped for being short, and month 12 rolls over: December 2026 plus one gives January 2027.
    if (Math.abs(dx) > 50) setMonth((m) => new Date(m.getFullYear(), m.getMonth() + (dx < 0 ? 1 : -1), 1));
  };
  return (
    <Box
      onTouchStart={(e) => (swipeFrom.current = e.touches[0].clientX)}
      onTouchEnd={(e) => swiped(e.changedTouches[0].clientX)}
    >
      <DayPicker
        mode="single"
        required
        month={month}
        onMonthChange={setMonth}
        selected={chosen}
        onSelect={(d) => s.selectionChanged(DateTime.fromDate(d))}
        modifiers={{ booked: (d) => s.bookedDays.has(dayKey(DateTime.fromDate(d))) }}
        modifiersClassNames={{ booked: "booked" }}
        labels={{ labelDayButton: dayLabel }}
        locale={pickerLocale()}
        showOutsideDays
        style={{ margin: 0 }}
      />
    </Box>
  );
}

/**
 * Must equal the height set in DayRow. Rows are placed by this figure and never measured, so a
 * difference would make them overlap or leave gaps.
 */
const ROW_HEIGHT = 65;

/** The chosen day's rows on light grey, thin dividers between them; only the rows on screen are drawn. */
function DayList({ s }: { s: AppointmentPageState }) {
  const scroll = useRef<HTMLDivElement | null>(null);
  const virtual = useVirtualizer({
    count: s.dayList.length,
    // A function, because the ref is still null during the first render and is filled once the box
    // is in the page.
    getScrollElement: () => scroll.current,
    // Rows after the first carry a 1-pixel divider above them. Row 0 starts at 0, row 1 at 65 and
    // row 2 at 65 + 66 = 131.
    estimateSize: (i) => ROW_HEIGHT + (i > 0 ? 1 : 0),
    overscan: 6,
  });
  // minHeight 0 lets this flex child shrink below its content and scroll; otherwise it could grow
  // to the full list height and the virtualizer would draw far too many rows. The 80 pixels added
  // to the inner height let the last row scroll up clear of the floating button.
  return (
    <Box ref={scroll} sx={{ flex: 1, minHeight: 0, overflowY: "auto", bgcolor: colors.grey200 }}>
      <Box sx={{ height: virtual.getTotalSize() + 80, position: "relative" }}>
        {virtual.getVirtualItems().map((v) => {
          const e = s.dayList[v.index];
          return (
            <Box
              key={v.key}
              sx={{ position: "absolute", top: 0, left: 0, right: 0 }}
              style={{ transform: `translateY(${v.start}px)` }}
            >
              {v.index > 0 && <Divider />}
              <DayRow entry={e} onTap={() => s.start(s.EditAppointmentDetails(e))} />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

function DayRow({ entry, onTap }: { entry: CalendarEntry; onTap: () => void }) {
  // The icon is chosen from the stored subject, with any $$ still in it; subjectShown changes just
  // the displayed text.
  const Icon = ICONS[getIcon(entry.Subject)];
  // A Box is not a native button, so the role, the tab stop and the Enter key are supplied by
  // hand. The text colour is derived from the entry's background, and the icon inherits it.
  return (
    <Box
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => e.key === "Enter" && onTap()}
      sx={{
        height: 65,
        display: "flex",
        alignItems: "center",
        gap: 2,
        px: 2,
        cursor: "pointer",
        color: argbColor(textColorOn(entry.color)),
        bgcolor: argbColor(entry.color),
      }}
    >
      <Box sx={{ fontSize: 13, flex: "none" }}>
        <div>{clockText(entry.StartTime)}</div>
        <div>{clockText(entry.EndTime)}</div>
      </Box>
      <Typography dir="auto" noWrap sx={{ flex: 1, textAlign: "center" }}>
        {subjectShown(entry.Subject)}
      </Typography>
      <Icon sx={{ color: "inherit" }} />
    </Box>
  );
}

/** The appointment calendar with the chosen day's appointments below it. */
export function AppointmentPage(props: AppointmentPageProps) {
  const s = usePageState(AppointmentPageState, props);
  // The outer box is positioned so that the new-appointment button stays in its corner. The
  // spinner is laid over the calendar and does not replace it: unmounting the calendar during a
  // load would lose the month shown and run its load effect again on return.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", position: "relative" }}>
      <PageBar title={props.title} onBack={() => Navigator.pop(s.context)} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflow: "auto",
          position: "relative",
          display: "flex",
          justifyContent: "center",
          "& .booked:not([aria-selected]) button": { fontWeight: "bold", textDecoration: "underline" },
          "& .booked button::after": {
            content: '""',
            position: "absolute",
            bottom: 4,
            width: 6,
            height: 6,
            borderRadius: "50%",
            bgcolor: colors.blue,
          },
          "& .booked button": { position: "relative" },
        }}
      >
        <MonthCalendar key={String(s.refreshKey)} s={s} />
        {s.isLoading && (
          <Box
            sx={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <CircularProgress role="progressbar" aria-label="loading" sx={{ color: colors.blue }} />
          </Box>
        )}
      </Box>
      {s.dayList.length > 0 && (
        <Typography sx={{ textAlign: "center", py: 0.5 }}>{"Total Record " + s.dayList.length}</Typography>
      )}
      <DayList s={s} />
      <Fab
        aria-label="new appointment"
        onClick={() => s.start(s.OpenAppointmentDetails())}
        sx={{
          position: "absolute",
          right: 16,
          bottom: 16,
          color: "white",
          bgcolor: colors.orange,
          "&:hover": { bgcolor: colors.orange },
        }}
      >
        <AddIcon />
      </Fab>
    </Box>
  );
}
