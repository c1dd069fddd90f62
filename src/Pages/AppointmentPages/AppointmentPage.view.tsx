import { useEffect, useState, type ComponentType } from "react";
import { AppBar, Box, CircularProgress, Divider, Fab, IconButton, Toolbar, Typography } from "@mui/material";
import type { SvgIconProps } from "@mui/material";
import { DayPicker } from "react-day-picker";
import "react-day-picker/style.css";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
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
import { usePageState } from "../../toolkit/PageState";
import { Navigator } from "../../toolkit/context";
import { argbColor } from "../../toolkit/theme";
import { unawaited } from "../../platform/debug";
import { DateTime } from "../../Classes/DateTime";
import { clockText } from "../../Classes/DateText";
import { StaticVars } from "../../FileManager/StaticVars";
import {
  AppointmentPageState,
  dayKey,
  getIcon,
  type AppointmentPageProps,
  type CalendarEntry,
} from "./AppointmentPage";
import { subjectShown } from "./subject";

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
  const [month, setMonth] = useState(() => new Date(s.initialDay.year, s.initialDay.month - 1, 1));
  useEffect(() => {
    unawaited(s.handleLoadMore(DateTime.fromDate(month)));
  }, [s, month]);
  const chosen = (AppointmentPageState.chosenDay ?? s.initialDay).toDate();
  return (
    <DayPicker
      mode="single"
      required
      month={month}
      onMonthChange={setMonth}
      selected={chosen}
      onSelect={(d) => s.selectionChanged(DateTime.fromDate(d))}
      modifiers={{ booked: (d) => s.bookedDays.has(dayKey(DateTime.fromDate(d))) }}
      modifiersClassNames={{ booked: "booked" }}
      showOutsideDays
      style={{ margin: 0 }}
    />
  );
}

function DayRow({ entry, onTap }: { entry: CalendarEntry; onTap: () => void }) {
  const Icon = ICONS[getIcon(entry.Subject)];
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
        color: "white",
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
      <Icon sx={{ color: "white" }} />
    </Box>
  );
}

/** The appointment calendar with the chosen day's appointments below it. */
export function AppointmentPage(props: AppointmentPageProps) {
  const s = usePageState(AppointmentPageState, props);
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", position: "relative" }}>
      <AppBar position="static" sx={{ bgcolor: argbColor(StaticVars.primaryColor) }}>
        <Toolbar>
          <IconButton color="inherit" aria-label="back" onClick={() => Navigator.pop(s.context)}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6">{props.title}</Typography>
        </Toolbar>
      </AppBar>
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
            bgcolor: "#2196F3",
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
            <CircularProgress role="progressbar" aria-label="loading" sx={{ color: "#2196F3" }} />
          </Box>
        )}
      </Box>
      {s.dayList.length > 0 && (
        <Typography sx={{ textAlign: "center", py: 0.5 }}>{"Total Record " + s.dayList.length}</Typography>
      )}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", bgcolor: "#EEEEEE", pb: 10 }}>
        {s.dayList.map((e, i) => (
          <Box key={`${e.id}-${i}`}>
            {i > 0 && <Divider />}
            <DayRow entry={e} onTap={() => unawaited(s.EditAppointmentDetails(e))} />
          </Box>
        ))}
      </Box>
      <Fab
        aria-label="new appointment"
        onClick={() => unawaited(s.OpenAppointmentDetails())}
        sx={{
          position: "absolute",
          right: 16,
          bottom: 16,
          color: "white",
          bgcolor: "#FF9800",
          "&:hover": { bgcolor: "#FF9800" },
        }}
      >
        <AddIcon />
      </Fab>
    </Box>
  );
}
