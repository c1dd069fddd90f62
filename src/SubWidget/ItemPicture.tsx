/*
 * Shows an item's picture in a box of the given size. The box is drawn in every state, so the
 * layout around it does not shift when a picture is missing or fails to load.
 */
import { useState } from "react";
import { Box } from "@mui/material";
import ImageIcon from "@mui/icons-material/Image";
import { Items } from "../Classes/Items";

interface Props {
  itemId: number;
  /** A new stamp fetches the picture again. */
  stamp: number;
  width: number | string;
  height: number | string;
  fit?: "cover" | "contain";
  alt?: string;
}

/** An item's picture from the server; a placeholder when it has none, nothing for key 0. */
export function ItemPicture({ itemId, stamp, width, height, fit = "cover", alt = "" }: Props) {
  const url = Items.PictureUrl(itemId, stamp);
  // Holds the address that failed, not a flag: once the address changes it no longer matches, and
  // the new picture is tried without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  // A null address also counts as missing, but both branches below test url first, so the box then
  // stays empty.
  const missing = url === null || failed === url;
  return (
    <Box
      sx={{
        width,
        height,
        flex: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        bgcolor: "rgba(128,128,128,0.15)",
        overflow: "hidden",
      }}
    >
      {url && !missing && (
        <Box
          component="img"
          src={url}
          alt={alt}
          onError={() => setFailed(url)}
          sx={{ width: "100%", height: "100%", objectFit: fit, display: "block" }}
        />
      )}
      {url && missing && <ImageIcon sx={{ fontSize: 40, color: "grey.500" }} aria-hidden />}
    </Box>
  );
}
