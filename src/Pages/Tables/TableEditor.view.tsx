/*
 * Draws the page for whatever a TableEditorState describes: titles, columns and cells come from
 * its table, the data from its rows. The view holds no state of its own and changes nothing
 * itself. A tap on a row and the add button both lead to AddEditTable, the first with the row
 * tapped, the second with a new one from make.
 */
import { Box, CircularProgress, Typography } from "@mui/material";
import { Fab } from "../../toolkit/Fab";
import AddIcon from "@mui/icons-material/Add";
import { Navigator } from "../../toolkit/context";
import { PageBar } from "../../Style/PageBar";
import { Words } from "../../Classes/Words";
import { ListTable } from "../../SubWidget/getContainers";
import type { TableEditorState } from "./TableEditor";
import { colors } from "../../toolkit/theme";

/** The page of a table editor: app bar, the striped table and the add button. */
export function TableEditorView<R extends object, P>({ s }: { s: TableEditorState<R, P> }) {
  // Read once per render: the states that extend TableEditorState here build a new description at
  // each read, and the header, cells and widths should come from the same one.
  const table = s.table;
  // Loading is tested before the row count, so a list still empty during a load shows the spinner
  // and not "No Data Exist". The add button stands outside that choice.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", position: "relative" }}>
      <PageBar title={table.title} onBack={() => Navigator.pop(s.context)} />
      {s.isLoading ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress size={24} sx={{ color: colors.orangeAccent }} />
        </Box>
      ) : s.rows.length === 0 ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <Typography sx={{ fontSize: 30, fontWeight: "bold" }}>{Words.GetLang("No Data Exist")}</Typography>
        </Box>
      ) : (
        <ListTable
          label={table.title}
          header={table.columns.map((c) => c.header)}
          count={s.rows.length}
          cells={(i) => table.columns.map((c) => c.cell(s.rows[i]))}
          onTap={(i) => s.start(s.AddEditTable(s.rows[i]))}
          columns={table.columns.map((c) => ({ weight: c.flex, align: c.align }))}
          rowFontSize={16}
          // Room for the add button.
          endRoom={88}
        />
      )}
      <Fab
        aria-label="add"
        onClick={() => s.start(s.AddEditTable(table.make()))}
        sx={{ position: "absolute", right: 16, bottom: 16, bgcolor: "white", color: colors.blue }}
      >
        <AddIcon />
      </Fab>
    </Box>
  );
}
