/*
 * Lays out a chart list page without any state of its own: the caller passes in the rows, the
 * loading flag and the callbacks, and gets back a framed spinner, message or table.
 */
import { Fab } from "../../toolkit/Fab";
import AddIcon from "@mui/icons-material/Add";
import type { ReactNode } from "react";
import { Words } from "../../Classes/Words";
import { ListTable } from "../../SubWidget/getContainers";
import { PageFrame, PageMessage, PageSpinner } from "../../SubWidget/PageFrame";
import type { Row } from "../../Classes/replyRow";
import { colors } from "../../toolkit/theme";

/** A chart list page: the table of rows, each a tap target, and the add button. */
export function ChartRows(props: {
  title: string;
  header: [string, string, string, string];
  /**
   * Wins over rows: while true the spinner replaces even a filled table.
   */
  isLoading: boolean;
  rows: Row[];
  /**
   * Gets the row with its zero-based position. The type does not check that the texts match the
   * four header columns.
   */
  cells: (row: Row, index: number) => string[];
  /**
   * Receives the row itself; the table's index is resolved here.
   */
  onTap: (row: Row) => void;
  onAdd: () => void;
}): ReactNode {
  const { header, rows } = props;
  return (
    <PageFrame
      title={props.title}
      fill
      fabs={
        <Fab
          aria-label="New Dental Chart"
          onClick={props.onAdd}
          sx={{ bgcolor: "white", color: colors.blue }}
        >
          <AddIcon />
        </Fab>
      }
    >
      {props.isLoading ? (
        <PageSpinner color={colors.orangeAccent} />
      ) : rows.length === 0 ? (
        <PageMessage text={Words.GetLang("No Data Exist")} />
      ) : (
        <ListTable
          label={props.title}
          header={header}
          count={rows.length}
          cells={(i) => props.cells(rows[i], i)}
          onTap={(i) => props.onTap(rows[i])}
          // Room for the add button.
          endRoom={96}
        />
      )}
    </PageFrame>
  );
}
