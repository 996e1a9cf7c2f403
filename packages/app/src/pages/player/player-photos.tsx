import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { CustomImage } from "../../common-widgets/custom-image";

const white = 0xffffffff | 0;
const transparent = 0;

/**
 * An exercise's photos: one fitted to 144 high on white, several as 144-pixel squares in a horizontal strip 176 high,
 * only as wide as they are and centred.
 */
export function PlayerPhotos({ photos }: { photos: readonly string[] }): ReactNode {
  if (photos.length === 0) return null;
  if (photos.length === 1) {
    return (
      <Box sx={{ m: 2, display: "flex", justifyContent: "center" }}>
        <CustomImage address={photos[0]!} height={144} fit="contain" backgroundColor={white} />
      </Box>
    );
  }
  return (
    <Box
      sx={{
        height: 176,
        display: "flex",
        gap: 2,
        overflowX: "auto",
        p: 2,
        boxSizing: "border-box",
        width: "fit-content",
        maxWidth: "100%",
        mx: "auto",
      }}
    >
      {photos.map((photo) => (
        <Box key={photo} sx={{ flexShrink: 0 }}>
          <CustomImage address={photo} width={144} height={144} fit="cover" backgroundColor={transparent} />
        </Box>
      ))}
    </Box>
  );
}
