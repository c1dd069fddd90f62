import { Box } from "@mui/material";
import { argbColor } from "../toolkit/theme";

/** Row shades of the list pages: header, then even and odd data rows counted from 0. */
export const listHeaderColor = 0xff616161;
export const listRowColors: readonly [number, number] = [0xff546e7a, 0xffcfd8dc];
export const listRowTextColors: readonly [number, number] = [0xffffffff, 0xff000000];

const cellWeights = [1, 2, 2, 1] as const;

/** One list-page row: four centred cells in the ratio 1 : 2 : 2 : 1, 50 high. */
export function getContainers(
  text1: string,
  text2: string,
  text3: string,
  text4: string,
  background: number,
  textColor: number,
) {
  const texts = [text1, text2, text3, text4];
  return (
    <Box
      data-row=""
      sx={{ display: "flex", minHeight: 50, bgcolor: argbColor(background), color: argbColor(textColor) }}
    >
      {texts.map((t, i) => (
        <Box
          key={i}
          dir="auto"
          sx={{
            flex: `${cellWeights[i]} 1 0`,
            minWidth: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            textAlign: "center",
            fontSize: 20,
            // A word is broken only when it is wider than its whole column.
            overflowWrap: "break-word",
          }}
        >
          {t}
        </Box>
      ))}
    </Box>
  );
}

/** The background and text colour of data row `index` (counted from 0). */
export function listRowStyle(index: number): [number, number] {
  const k = index % 2;
  return [listRowColors[k], listRowTextColors[k]];
}
