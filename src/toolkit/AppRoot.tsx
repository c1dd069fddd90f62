import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type RefObject,
} from "react";
import { Box, Modal, Portal, Snackbar } from "@mui/material";
import {
  RouteContext,
  RouteLevelContext,
  type BuildContext,
  type DialogRequest,
  type SnackBarRequest,
} from "./context";
import { backAction, dropLayers, openLayer, topLayer } from "./backStack";

const isTextField = (t: EventTarget | null) =>
  t instanceof HTMLElement && (t.isContentEditable || t.tagName === "INPUT" || t.tagName === "TEXTAREA");
import type { TextController } from "./TextController";
import { colors } from "./theme";
import { FloatingButtons } from "./Fab";

interface Route {
  id: number;
  page: ReactElement;
  done: (result: unknown) => void;
  /** Takes the route's history entry away when it is popped in code. */
  leave: () => void;
}

interface OpenDialog {
  id: number;
  request: DialogRequest<unknown>;
  close: (result?: unknown) => void;
}

let nextId = 1;

interface FloatingButton {
  level: number;
  button: RefObject<HTMLButtonElement | null>;
}

/**
 * How high above the window's bottom a snack bar sits: over the top page's floating buttons shown in the
 * lower part of the window, and at least over one button's place (56 px and its 16 px margin).
 */
function snackLift(buttons: Iterable<FloatingButton>, level: number): number {
  const height = window.innerHeight;
  let top = height;
  for (const b of buttons) {
    const r = b.level === level ? b.button.current?.getBoundingClientRect() : undefined;
    if (r && r.height > 0 && r.bottom > height * 0.6) top = Math.min(top, r.top);
  }
  return Math.max(88, height - top + 16);
}

/** The root of the view tree: one navigator stack, the dialogs and the snack bar above it. */
export function AppRoot(props: { initial: ReactElement }) {
  const [root, setRoot] = useState<{ key: number; page: ReactElement }>({ key: 0, page: props.initial });
  const replaceRoot = useCallback((page: ReactElement) => {
    dropLayers();
    setRoot({ key: nextId++, page });
  }, []);
  return <Navigator key={root.key} initial={root.page} replaceRoot={replaceRoot} />;
}

function Navigator(props: { initial: ReactElement; replaceRoot: (page: ReactElement) => void }) {
  const [routes, setRoutes] = useState<Route[]>(() => [
    { id: nextId++, page: props.initial, done: () => {}, leave: () => {} },
  ]);
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  const [snack, setSnack] = useState<(SnackBarRequest & { id: number; lift: number }) | null>(null);
  const routesRef = useRef(routes);
  routesRef.current = routes;
  const buttons = useRef(new Set<FloatingButton>());
  const claimButton = useCallback((level: number, button: RefObject<HTMLButtonElement | null>) => {
    const entry = { level, button };
    buttons.current.add(entry);
    return () => void buttons.current.delete(entry);
  }, []);

  const closeDialog = useCallback((id: number) => setDialogs((d) => d.filter((x) => x.id !== id)), []);

  // Escape is the back action: it closes the top dialog wherever the focus is, else pops the top page
  // unless the focus is in a text field (where Escape belongs to the field).
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== "Escape" || e.defaultPrevented) return;
      if (topLayer() === "page" && isTextField(e.target)) return;
      backAction();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, []);

  const context: BuildContext = useMemo(() => {
    /** Takes the route off the stack and completes its push with the result. */
    const remove = (id: number, result: unknown) => {
      const route = routesRef.current.find((x) => x.id === id);
      if (!route) return;
      routesRef.current = routesRef.current.filter((x) => x !== route);
      setRoutes(routesRef.current);
      route.leave();
      route.done(result);
    };
    return {
      push: <R,>(page: ReactElement) =>
        new Promise<R | undefined>((resolve) => {
          const id = nextId++;
          const leave = openLayer("page", () => remove(id, undefined));
          routesRef.current = [
            ...routesRef.current,
            { id, page, done: (v) => resolve(v as R | undefined), leave },
          ];
          setRoutes(routesRef.current);
        }),
      pop: (result?: unknown) => {
        const r = routesRef.current;
        if (r.length > 1) remove(r[r.length - 1].id, result);
      },
      replaceRoot: props.replaceRoot,
      showDialog: <R,>(request: DialogRequest<R>) =>
        new Promise<R | undefined>((resolve) => {
          const id = nextId++;
          let closed = false;
          const close = (result?: unknown) => {
            if (closed) return;
            closed = true;
            leave();
            closeDialog(id);
            resolve(result as R | undefined);
          };
          // The back action closes a dialog with no result (a yes/no dialog's "no"), unless it refuses.
          const leave = openLayer("dialog", () => {
            if (request.canClose?.() === false) return false;
            close();
            return true;
          });
          setDialogs((d) => [...d, { id, request: request as DialogRequest<unknown>, close }]);
        }),
      showSnackBar: (request: SnackBarRequest) => {
        setSnack({
          ...request,
          id: nextId++,
          lift: snackLift(buttons.current, routesRef.current.length - 1),
        });
        return true;
      },
    };
  }, [props.replaceRoot, closeDialog]);

  return (
    <RouteContext.Provider value={context}>
      <FloatingButtons.Provider value={claimButton}>
        {routes.map((r, i) => (
          <Box
            key={r.id}
            // Under an open dialog the page takes no pointer, focus or reading.
            inert={dialogs.length > 0}
            sx={{ display: i === routes.length - 1 ? "block" : "none", height: "100%" }}
          >
            <RouteLevelContext.Provider value={i}>{r.page}</RouteLevelContext.Provider>
          </Box>
        ))}
      </FloatingButtons.Provider>
      {dialogs.map((d, i) => (
        <DialogFrame key={d.id} dialog={d} covered={i < dialogs.length - 1} />
      ))}
      {/* Beside the dialogs, so a snack bar shown from a dialog is not hidden with the page. */}
      <Portal>
        <Snackbar
          key={snack?.id}
          open={snack !== null}
          autoHideDuration={snack?.durationMs ?? 1000}
          // Shown for its whole time: a tap elsewhere does not hide it.
          onClose={(_e, reason) => reason !== "clickaway" && setSnack(null)}
          anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
          sx={{ bottom: { xs: snack?.lift ?? 88, sm: snack?.lift ?? 88 } }}
        >
          <Box
            role="status"
            dir="auto"
            sx={{
              // Material's snack bar: 288 to 568 px wide on larger screens, the width less 8 px margins on a phone.
              width: { xs: "calc(100vw - 16px)", sm: "auto" },
              minWidth: { sm: 288 },
              maxWidth: { sm: 568 },
              minHeight: 48,
              boxSizing: "border-box",
              px: 2,
              py: "6px",
              borderRadius: 1,
              boxShadow: 6,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              textAlign: "center",
              overflowWrap: "anywhere",
              color: "white",
              fontWeight: "bold",
              fontSize: 16,
              bgcolor: snack?.isError === true ? colors.red700 : colors.blue800,
            }}
          >
            {snack?.text}
          </Box>
        </Snackbar>
      </Portal>
    </RouteContext.Provider>
  );
}

const FIELDS = 'input:not([type="hidden"]):not([disabled]), textarea:not([disabled]), select:not([disabled])';
const BUTTONS = 'button:not([disabled]), [role="button"], a[href]';

/**
 * An open dialog: modal over the page and the dialogs under it (focus held inside, what it covers inert),
 * focus on its first field,
 * else its first button, and back on the opener when it closes. Escape goes through the back action.
 */
function DialogFrame({ dialog, covered }: { dialog: OpenDialog; covered: boolean }) {
  const { request, close } = dialog;
  const bottom = request.placement === "bottom";
  const frame = useRef<HTMLDivElement | null>(null);
  // The opener is taken as the dialog first draws: the focus trap's own record of it is lost when StrictMode
  // remounts the trap while the opener is inert.
  const [opener] = useState(() => document.activeElement);
  useEffect(
    () => () => {
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    },
    [opener],
  );
  return (
    // The modal keeps Escape from the window's listener: it goes to the same back action here.
    <Modal
      open
      hideBackdrop
      disableRestoreFocus
      onClose={(_e, reason) => reason === "escapeKeyDown" && backAction()}
    >
      <Box
        ref={frame}
        tabIndex={-1}
        inert={covered}
        onClick={(e) => {
          if (e.target === e.currentTarget && request.barrierDismissible && request.canClose?.() !== false)
            close();
        }}
        sx={{
          position: "fixed",
          inset: 0,
          bgcolor: "rgba(0,0,0,0.54)",
          display: "flex",
          alignItems: bottom ? "flex-end" : "center",
          justifyContent: "center",
          outline: "none",
        }}
      >
        {request.render(close)}
        <FocusFirst frame={frame} />
      </Box>
    </Modal>
  );
}

/**
 * Moves the focus to the frame's first field, else its first button, unless the content took it. As a child
 * of the frame its effect runs before the focus trap's start, which then finds the focus inside and keeps it.
 */
function FocusFirst({ frame }: { frame: RefObject<HTMLDivElement | null> }) {
  useEffect(() => {
    const root = frame.current;
    if (!root || root.contains(document.activeElement)) return;
    (root.querySelector<HTMLElement>(FIELDS) ?? root.querySelector<HTMLElement>(BUTTONS))?.focus();
  }, [frame]);
  return null;
}

/** Redraws the view when the controller's text changes and gives the current text. */
export function useText(c: TextController): string {
  return useSyncExternalStore(
    (l) => c.listen(l),
    () => c.text,
  );
}
