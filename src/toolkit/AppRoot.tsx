import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from "react";
import { Box, Snackbar } from "@mui/material";
import { RouteContext, type BuildContext, type DialogRequest, type SnackBarRequest } from "./context";
import type { TextController } from "./TextController";
import { materialColors } from "./theme";

interface Route {
  id: number;
  page: ReactElement;
  done: (result: unknown) => void;
}

interface OpenDialog {
  id: number;
  request: DialogRequest<unknown>;
  close: (result?: unknown) => void;
}

let nextId = 1;

/** The root of the view tree: one navigator stack, the dialogs and the snack bar above it. */
export function AppRoot(props: { initial: ReactElement }) {
  const [root, setRoot] = useState<{ key: number; page: ReactElement }>({ key: 0, page: props.initial });
  return (
    <Navigator key={root.key} initial={root.page} replaceRoot={(page) => setRoot({ key: nextId++, page })} />
  );
}

function Navigator(props: { initial: ReactElement; replaceRoot: (page: ReactElement) => void }) {
  const [routes, setRoutes] = useState<Route[]>(() => [
    { id: nextId++, page: props.initial, done: () => {} },
  ]);
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  const [snack, setSnack] = useState<(SnackBarRequest & { id: number }) | null>(null);
  const routesRef = useRef(routes);
  routesRef.current = routes;

  const closeDialog = useCallback((id: number) => setDialogs((d) => d.filter((x) => x.id !== id)), []);

  // Escape is the browser's back action: it closes the top dialog, wherever the focus is.
  const top = dialogs.at(-1);
  useEffect(() => {
    if (!top) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape" && !e.defaultPrevented && top.request.canClose?.() !== false) top.close();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [top]);

  const context: BuildContext = useMemo(
    () => ({
      push: <R,>(page: ReactElement) =>
        new Promise<R | undefined>((resolve) => {
          setRoutes((r) => [...r, { id: nextId++, page, done: (v) => resolve(v as R | undefined) }]);
        }),
      pop: (result?: unknown) => {
        const r = routesRef.current;
        if (r.length <= 1) return;
        const top = r[r.length - 1];
        routesRef.current = r.slice(0, -1);
        setRoutes(routesRef.current);
        top.done(result);
      },
      replaceRoot: props.replaceRoot,
      showDialog: <R,>(request: DialogRequest<R>) =>
        new Promise<R | undefined>((resolve) => {
          const id = nextId++;
          let closed = false;
          const close = (result?: unknown) => {
            if (closed) return;
            closed = true;
            closeDialog(id);
            resolve(result as R | undefined);
          };
          setDialogs((d) => [...d, { id, request: request as DialogRequest<unknown>, close }]);
        }),
      showSnackBar: (request: SnackBarRequest) => {
        setSnack({ ...request, id: nextId++ });
        return true;
      },
    }),
    [props.replaceRoot, closeDialog],
  );

  return (
    <RouteContext.Provider value={context}>
      {routes.map((r, i) => (
        <Box key={r.id} sx={{ display: i === routes.length - 1 ? "block" : "none", height: "100%" }}>
          {r.page}
        </Box>
      ))}
      {dialogs.map((d) => (
        <DialogFrame key={d.id} dialog={d} />
      ))}
      <Snackbar
        key={snack?.id}
        open={snack !== null}
        autoHideDuration={snack?.durationMs ?? 1000}
        // Shown for its whole time: a tap elsewhere does not hide it.
        onClose={(_e, reason) => reason !== "clickaway" && setSnack(null)}
        anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
        sx={{ left: 0, right: 0, bottom: 0, transform: "none", "& > *": { width: "100%" } }}
      >
        <Box
          role="status"
          sx={{
            height: 50,
            width: "100%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            color: "white",
            fontWeight: "bold",
            fontSize: 16,
            bgcolor: snack?.isError === true ? materialColors.red : materialColors.blueAccent,
          }}
        >
          {snack?.text}
        </Box>
      </Snackbar>
    </RouteContext.Provider>
  );
}

function DialogFrame({ dialog }: { dialog: OpenDialog }) {
  const { request, close } = dialog;
  const bottom = request.placement === "bottom";
  return (
    <Box
      role="presentation"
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
        zIndex: 1300,
      }}
    >
      {request.render(close)}
    </Box>
  );
}

/** Redraws the view when the controller's text changes and gives the current text. */
export function useText(c: TextController): string {
  return useSyncExternalStore(
    (l) => c.listen(l),
    () => c.text,
  );
}
