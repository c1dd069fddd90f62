import { useRef, type KeyboardEvent, type Ref } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { Box } from "@mui/material";
import { argbColor, colors } from "../toolkit/theme";

/** Row shades of the list pages: header, then even and odd data rows counted from 0. */
export const listHeaderColor = 0xff616161;
export const listRowColors: readonly [number, number] = [0xff546e7a, 0xffcfd8dc];
export const listRowTextColors: readonly [number, number] = [0xffffffff, 0xff000000];

/** A column of a list table: its share of the width and how its texts align. */
export interface ListColumn {
  weight: number;
  align?: "left" | "center";
}

/** The list-page columns: four centred cells in the ratio 1 : 2 : 2 : 1. */
export const listColumns: readonly ListColumn[] = [1, 2, 2, 1].map((weight) => ({ weight }));

const ROW_HEIGHT = 50;
const WHITE = 0xffffffff;

interface RowProps {
  texts: readonly string[];
  columns: readonly ListColumn[];
  background: number;
  textColor: number;
  fontSize?: number;
  header?: boolean;
  ref?: Ref<HTMLDivElement>;
  index?: number;
  onTap?: () => void;
}

/**
 * A table row at least 50 high, filled with the background; each text stays inside its cell: it wraps
 * there, and what does not fit in two lines ends with an ellipsis.
 */
function ListRow({
  texts,
  columns,
  background,
  textColor,
  fontSize = 20,
  header,
  index,
  onTap,
  ref,
}: RowProps) {
  const tap = onTap && {
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key !== "Enter" && e.key !== " ") return;
      e.preventDefault();
      onTap();
    },
  };
  return (
    <Box
      ref={ref}
      role="row"
      data-row=""
      data-index={index}
      aria-rowindex={header ? 1 : index === undefined ? undefined : index + 2}
      {...tap}
      sx={{
        display: "flex",
        minHeight: ROW_HEIGHT,
        bgcolor: argbColor(background),
        color: argbColor(textColor),
        cursor: onTap ? "pointer" : undefined,
        "&:focus-visible": { outline: `3px solid ${colors.orange}`, outlineOffset: -3 },
      }}
    >
      {texts.map((t, i) => (
        <Box
          key={i}
          role={header ? "columnheader" : "cell"}
          dir="auto"
          sx={{
            flex: `${columns[i].weight} 1 0`,
            minWidth: 0,
            px: "2px",
            display: "flex",
            alignItems: "center",
            justifyContent: columns[i].align === "left" ? "flex-start" : "center",
            textAlign: columns[i].align ?? "center",
            fontSize,
          }}
        >
          <Box
            component="span"
            sx={{
              minWidth: 0,
              overflowWrap: "anywhere",
              overflow: "hidden",
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
            }}
          >
            {t}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** One list-page row: four centred cells in the ratio 1 : 2 : 2 : 1, 50 high. */
export function getContainers(
  text1: string,
  text2: string,
  text3: string,
  text4: string,
  background: number,
  textColor: number,
) {
  return (
    <ListRow
      texts={[text1, text2, text3, text4]}
      columns={listColumns}
      background={background}
      textColor={textColor}
    />
  );
}

/** The background and text colour of data row `index` (counted from 0). */
export function listRowStyle(index: number): [number, number] {
  const k = index % 2;
  return [listRowColors[k], listRowTextColors[k]];
}

/**
 * The list pages' table: the grey header standing above the scrolling data rows, a gap of 1 between, rows
 * shaded in turn; only the rows on screen are drawn. It fills the height its parent gives it.
 */
export function ListTable(props: {
  label: string;
  header: readonly string[];
  count: number;
  cells: (index: number) => readonly string[];
  onTap?: (index: number) => void;
  columns?: readonly ListColumn[];
  rowFontSize?: number;
  /** Room below the last row, so floating buttons leave it free. */
  endRoom?: number;
}) {
  const columns = props.columns ?? listColumns;
  const scroll = useRef<HTMLDivElement | null>(null);
  const virtual = useVirtualizer({
    count: props.count,
    getScrollElement: () => scroll.current,
    estimateSize: () => ROW_HEIGHT,
    // A row that wraps is taller; one not laid out (no layout engine) keeps the estimate.
    measureElement: (row) => row.getBoundingClientRect().height || ROW_HEIGHT,
    overscan: 8,
    initialRect: { width: 400, height: 800 },
  });
  const { onTap } = props;
  return (
    <Box
      role="table"
      aria-label={props.label}
      aria-rowcount={props.count + 1}
      sx={{ flex: 1, minHeight: 0, height: "100%", display: "flex", flexDirection: "column" }}
    >
      <Box role="rowgroup" sx={{ flex: "none", mb: "1px" }}>
        <ListRow
          texts={props.header}
          columns={columns}
          background={listHeaderColor}
          textColor={WHITE}
          header
        />
      </Box>
      <Box
        ref={scroll}
        role="rowgroup"
        // Rows that take no tap leave the keyboard no way in: the region itself takes the focus to scroll.
        tabIndex={onTap ? undefined : 0}
        sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}
      >
        <Box
          role="presentation"
          sx={{ position: "relative", height: virtual.getTotalSize() + (props.endRoom ?? 0) }}
        >
          {virtual.getVirtualItems().map((v) => (
            <Box
              key={v.key}
              role="presentation"
              sx={{ position: "absolute", top: 0, left: 0, right: 0 }}
              style={{ transform: `translateY(${v.start}px)` }}
            >
              <ListRow
                ref={virtual.measureElement}
                index={v.index}
                texts={props.cells(v.index)}
                columns={columns}
                fontSize={props.rowFontSize}
                onTap={onTap && (() => onTap(v.index))}
                {...rowColors(v.index)}
              />
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

function rowColors(index: number): { background: number; textColor: number } {
  const [background, textColor] = listRowStyle(index);
  return { background, textColor };
}
