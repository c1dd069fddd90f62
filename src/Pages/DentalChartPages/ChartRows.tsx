import { Box, ButtonBase, Fab } from "@mui/material";
import AddIcon from "@mui/icons-material/Add";
import type { ReactNode } from "react";
import { Words } from "../../Classes/Words";
import { getContainers, listHeaderColor, listRowStyle } from "../../SubWidget/getContainers";
import { PageFrame, PageMessage, PageSpinner } from "../../SubWidget/PageFrame";
import type { Row } from "../../Classes/Json";
import { colors } from "../../toolkit/theme";

/** A chart list page: the header above the rows, each row a tap target, and the add button. */
export function ChartRows(props: {
  title: string;
  header: [string, string, string, string];
  isLoading: boolean;
  rows: Row[];
  cells: (row: Row, index: number) => string[];
  onTap: (row: Row) => void;
  onAdd: () => void;
}): ReactNode {
  const { header, rows } = props;
  return (
    <PageFrame
      title={props.title}
      fabs={
        <Fab aria-label="New Dental Chart" onClick={props.onAdd} sx={{ bgcolor: "white", color: "#2196F3" }}>
          <AddIcon />
        </Fab>
      }
    >
      {props.isLoading ? (
        <PageSpinner color={colors.orangeAccent} />
      ) : rows.length === 0 ? (
        <PageMessage text={Words.GetLang("No Data Exist")} />
      ) : (
        <>
          {getContainers(...header, listHeaderColor, 0xffffffff)}
          <Box sx={{ mt: "1px" }}>
            {rows.map((row, i) => {
              const [a, b, c, d] = props.cells(row, i);
              return (
                <ButtonBase
                  key={i}
                  onClick={() => props.onTap(row)}
                  sx={{ display: "block", width: "100%", textAlign: "inherit" }}
                >
                  {getContainers(a, b, c, d, ...listRowStyle(i))}
                </ButtonBase>
              );
            })}
          </Box>
        </>
      )}
    </PageFrame>
  );
}
