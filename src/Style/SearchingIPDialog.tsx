/*
 * Shows the search for servers as a dialog and lets the user pick one. A mutable state object
 * outside React holds the phase of the search; the dialog's actions and the view both act on it,
 * and the view redraws when the state calls `redraw`. Found servers are not passed in: they are
 * read from the shared `StaticVars.listIP`, which a two-second tick polls by redrawing. The first
 * stop ends the search and keeps the dialog open so the list can be read; a later close request
 * closes it. Picking a row saves its address and then takes the same stop-or-close path.
 */
import { useEffect, useReducer } from "react";
import { Avatar, Box, CircularProgress, List, ListItemButton, ListItemText, Typography } from "@mui/material";
import CheckIcon from "@mui/icons-material/Check";
import type { BuildContext } from "../toolkit/context";
import { platform } from "../platform";
import type { TimerHandle } from "../platform/timers";
import { debugPrint, unawaited } from "../platform/debug";
import { NoWifiAddressError, StaticVars, authorityOf } from "../FileManager/StaticVars";
import { Words } from "../Classes/Words";
import { KitButton, KitFrame, KitPicture, tickPng } from "./Frame";
import { colors } from "../toolkit/theme";

type Close = () => void;

/** The search dialog's state: searching until stopped, then a tap on a row saves and closes. */
export class SearchingIPState {
  isSearching = true;
  /** The search could not start: the device's address is unknown. */
  noAddress = false;
  tt: TimerHandle | null = null;
  /**
   * Kept apart from `isSearching`, because `noAddressKnown` ends the search without running
   * `onpressed`; the first close after that still runs it.
   */
  stopCalled = false;
  /** Set by the view. */
  redraw: () => void = () => {};

  constructor(readonly onpressed?: () => void) {}

  /** Redraws every 2 s once a server is listed. */
  RunTimerKeepAlive(): void {
    this.tt = platform.timers.every(2000, () => {
      // The rows are read from a shared list that React does not watch, so without this tick newly
      // found servers would not appear.
      try {
        if (StaticVars.listIP.length > 0) this.redraw();
      } catch {
        // a failed tick waits for the next one
      }
    });
  }

  /** Stops a running search, or closes a stopped one; `onpressed` runs once, at the stop. */
  oncloseclick(close: Close): void {
    // The first call while searching only flips the state, and the next one reaches `close()`.
    // Both calls come from the same handler, so the phase has to be tested before it is changed.
    if (this.isSearching) {
      this.tt?.cancel();
      this.isSearching = false;
      this.redraw();
    } else close();
    if (!this.stopCalled) {
      this.stopCalled = true;
      this.onpressed?.();
    }
  }

  /** The search cannot run: it ends, and the dialog says why. */
  noAddressKnown(): void {
    this.tt?.cancel();
    this.noAddress = true;
    this.isSearching = false;
    this.redraw();
  }

  /**
   * The address is saved before the dialog may close; if saving fails, the dialog stays as it is.
   * A tap during a search saves and stops, leaving the dialog open, and a tap after the stop saves
   * and closes.
   */
  async RowTap(authority: string, close: Close): Promise<void> {
    await StaticVars.SaveIPAddress(authority);
    this.oncloseclick(close);
  }
}

export const SearchingIPDialog = {
  /** Starts the search, lists the servers that answer; completes when the dialog has closed. */
  async ShowDialog(context: BuildContext, onStart: () => unknown, onpressed?: () => void): Promise<void> {
    const s = new SearchingIPState(onpressed);
    // Shared by the synchronous and the asynchronous failure path. Errors other than the missing
    // address are only printed, and the dialog goes on searching.
    const failed = (e: unknown) => {
      debugPrint(e instanceof Error ? e.message : String(e));
      if (e instanceof NoWifiAddressError) s.noAddressKnown();
    };
    // Started before `onStart`, because a synchronous `NoWifiAddressError` leads to
    // `noAddressKnown`, which cancels the timer and so needs it to exist.
    s.RunTimerKeepAlive();
    try {
      const started = onStart();
      // The promise is not awaited, so the dialog opens at once while the search runs; a later
      // rejection still reaches `failed`.
      if (started instanceof Promise) started.catch(failed);
    } catch (e) {
      failed(e);
    }
    const stop = (close: Close) => s.oncloseclick(close);
    try {
      await context.showDialog({
        kind: "SearchingIPDialog",
        props: { state: s },
        barrierDismissible: true,
        render: (close) => <SearchingIPView state={s} close={close} />,
        // "Stop", and "select:<authority>" for a listed server's row.
        actions: new Proxy<Record<string, (close: Close) => void>>(
          { Stop: stop, Cancel: stop },
          {
            // Looked up at the time of the press, since the list grows while the dialog is open. A
            // key counts only if its authority is listed now: "select:abc" loses its 7-character
            // prefix and gives "abc". Other keys fall through to Stop and Cancel.
            get: (t, key: string) =>
              key.startsWith("select:") && StaticVars.listIP.some(([a]) => `select:${a}` === key)
                ? (close: Close) => unawaited(s.RowTap(key.slice(7), close))
                : t[key],
          },
        ),
      });
    } finally {
      // However the dialog ends, also by the barrier or an exception, the repeating timer must not
      // outlive it.
      s.tt?.cancel();
    }
  },
};

function SearchingIPView({ state: s, close }: { state: SearchingIPState; close: Close }) {
  // The state object is changed in place, which React cannot notice; raising this counter forces
  // the render.
  const [, force] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    s.redraw = force;
    // Puts the no-op back, so a late tick or failure does not redraw an unmounted view.
    return () => {
      s.redraw = () => {};
    };
  }, [s]);
  const found = StaticVars.listIP;
  const current = StaticVars.ServerIp ? authorityOf(StaticVars.ServerIp) : "";
  const n = found.length;
  const title = n > 0 ? `${n} IP Founded` : "Searching IP ...";
  return (
    <KitFrame
      label={title}
      width={300}
      // The longer no-address message takes the height it needs, so the button row stays whole.
      height={n > 0 ? 440 : s.noAddress ? undefined : 220}
      picture={
        s.isSearching ? (
          <Box
            sx={{
              width: 100,
              height: 100,
              borderRadius: "50%",
              bgcolor: colors.orangeAccent,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <CircularProgress sx={{ color: "white" }} />
          </Box>
        ) : (
          <KitPicture src={tickPng} />
        )
      }
    >
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", flex: 1, minHeight: 0 }}>
        <Typography sx={{ fontWeight: "bold", fontSize: 18, textAlign: "center" }}>
          {s.noAddress ? Words.GetLang("No address of this device is known: no network to search.") : title}
        </Typography>
        <List sx={{ flex: 1, overflowY: "auto", width: "100%" }}>
          {found.map(([authority, name], i) => (
            <ListItemButton key={authority} onClick={() => unawaited(s.RowTap(authority, close))}>
              <Avatar sx={{ bgcolor: colors.blue800, color: "white", fontWeight: "bold", mr: 2 }}>
                {i + 1}
              </Avatar>
              <ListItemText
                primary={name}
                secondary={authority}
                slotProps={{ primary: { dir: "auto", sx: { fontWeight: "bold", color: "black" } } }}
              />
              {authority === current && <CheckIcon aria-label="in use" />}
            </ListItemButton>
          ))}
        </List>
        {s.isSearching ? (
          <KitButton color="green" width={250} height={45} onClick={() => s.oncloseclick(close)}>
            {Words.GetLang("Stop")}
          </KitButton>
        ) : (
          n === 0 && (
            <KitButton color="red" width={250} height={45} onClick={() => s.oncloseclick(close)}>
              {Words.GetLang("Cancel")}
            </KitButton>
          )
        )}
      </Box>
    </KitFrame>
  );
}
