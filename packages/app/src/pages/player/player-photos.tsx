import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { CustomImage } from "../../common-widgets/custom-image";

/** An exercise's photos: one fitted to 144 high, several in a horizontal strip 176 high. */
export function PlayerPhotos({ photos }: { photos: readonly string[] }): ReactNode {
  if (photos.length === 0) return null;
  if (photos.length === 1) {
    return (
      <Box sx={{ m: 2, display: "flex", justifyContent: "center" }}>
        <CustomImage address={photos[0]!} height={144} fit="contain" />
      </Box>
    );
  }
  return (
    <Box
      sx={{ height: 176, display: "flex", gap: 2, overflowX: "auto", px: 2, py: 2, boxSizing: "border-box" }}
    >
      {photos.map((photo) => (
        <Box key={photo} sx={{ flexShrink: 0 }}>
          <CustomImage address={photo} height={144} fit="cover" />
        </Box>
      ))}
    </Box>
  );
}
