import { useEffect, useState, type ReactNode } from "react";
import { Box } from "@mui/material";
import { platform } from "../platform";
import { debugPrint } from "../platform/debug";
import { Navigator, useBuildContext } from "../toolkit/context";
import { PageBar } from "../Style/PageBar";

/** A viewer page: the app bar with its fixed title over a white body. */
export function ViewerPage(props: { title: string; children: ReactNode }) {
  const context = useBuildContext();
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "white" }}>
      <PageBar title={props.title} onBack={() => Navigator.pop(context)} />
      <Box sx={{ flex: 1, minHeight: 0, position: "relative" }}>{props.children}</Box>
    </Box>
  );
}

/** The file's bytes as an object URL while the view is shown; null while loading, "" when unreadable. */
export function useFileUrl(path: string, type?: string): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let made = "";
    let live = true;
    platform.folders.readBytes(path).then(
      (bytes) => {
        if (!live) return;
        made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], type ? { type } : {}));
        setUrl(made);
      },
      (e: unknown) => {
        debugPrint(e);
        if (live) setUrl("");
      },
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path, type]);
  return url;
}
