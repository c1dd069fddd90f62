import { Box, CircularProgress, Fab, Typography } from "@mui/material";
import AddIcon from "@mui/icons-material/Add";
import { Navigator } from "../../toolkit/context";
import { PageBar } from "../../Style/PageBar";
import { Words } from "../../Classes/Words";
import type { Column, TableEditorState } from "./TableEditor";

const BLUE_GREY: Record<number, string> = { 600: "#546E7A", 100: "#CFD8DC" };

/** A header or table row from its cell texts and colours. */
export function getContainers<R>(
  columns: Column<R>[],
  cells: string[],
  background: string,
  color: string,
  fontSize?: number,
) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", minHeight: 50, bgcolor: background, color }}>
      {columns.map((c, i) => (
        // Long words and values wrap instead of being cut; each text reads in its own direction.
        <Typography
          key={i}
          dir="auto"
          sx={{
            flex: `${c.flex} 1 0`,
            minWidth: 0,
            textAlign: c.align,
            fontSize,
            px: 1,
            overflowWrap: "anywhere",
          }}
        >
          {cells[i]}
        </Typography>
      ))}
    </Box>
  );
}

/** Row `index` of the table, striped by its position. */
export function getItem<R extends object, P>(s: TableEditorState<R, P>, record: R, index: number) {
  const { columns } = s.kind;
  const even = index % 2 === 0;
  return (
    <Box key={index} role="row" onClick={() => s.start(s.AddEditTable(record))} sx={{ cursor: "pointer" }}>
      {getContainers(
        columns,
        columns.map((c) => c.cell(record)),
        BLUE_GREY[s.stripeShades[even ? 0 : 1]],
        even ? "white" : "black",
      )}
    </Box>
  );
}

/** The page of a table editor: app bar, the striped rows and the add button. */
export function TableEditorView<R extends object, P>({ s }: { s: TableEditorState<R, P> }) {
  const kind = s.kind;
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", position: "relative" }}>
      <PageBar title={kind.title} onBack={() => Navigator.pop(s.context)} />
      {s.isLoading ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress size={24} sx={{ color: "#FFAB40" }} />
        </Box>
      ) : s.rows.length === 0 ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <Typography sx={{ fontSize: 30, fontWeight: "bold" }}>{Words.GetLang("No Data Exist")}</Typography>
        </Box>
      ) : (
        <Box sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
          {getContainers(
            kind.columns,
            kind.columns.map((c) => c.header),
            "#616161",
            "white",
            20,
          )}
          <Box sx={{ height: "1px" }} />
          <Box sx={{ flex: 1, overflowY: "auto" }}>{s.rows.map((r, i) => getItem(s, r, i))}</Box>
        </Box>
      )}
      <Fab
        aria-label="add"
        onClick={() => s.start(s.AddEditTable(kind.make()))}
        sx={{ position: "absolute", right: 16, bottom: 16, bgcolor: "white", color: "#2196F3" }}
      >
        <AddIcon />
      </Fab>
    </Box>
  );
}
