import { cssColor, neutralOutline, useService } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import { keyframes, useTheme } from "@mui/material/styles";
import { type CSSProperties, useEffect, useState } from "react";
import { PhotoStore } from "../platform/photo-store";
import { ErrorIcon } from "./icons";

export type ImageShape = "rectangle" | "circle";

export interface CustomImageProps {
  /** A remote address beginning with "http", or a key of the app's photo store. */
  address: string;
  width?: number | string | null;
  height: number | string;
  fit?: CSSProperties["objectFit"];
  /** ARGB, behind the image. */
  backgroundColor?: number;
  shape?: ImageShape;
}

type Source =
  | { readonly kind: "remote"; readonly loaded: boolean }
  | { readonly kind: "local"; readonly src: string | null }
  | { readonly kind: "error" };

const shimmer = keyframes`
  from { background-position: 100% 0; }
  to { background-position: -100% 0; }
`;

/**
 * An image from a remote address, with a shimmering placeholder while it loads, or from the app's
 * photo store, clipped to its shape. Any other address, a photo the store lacks and a failed load show
 * the error box: an address is never read as a file path.
 */
export function CustomImage(props: CustomImageProps) {
  // A new address starts afresh.
  return <ImageView key={props.address} {...props} />;
}

function ImageView({
  address,
  width = null,
  height,
  fit = "cover",
  backgroundColor = 0,
  shape = "rectangle",
}: CustomImageProps) {
  const theme = useTheme();
  const photos = useService(PhotoStore);
  const remote = address.startsWith("http");
  const local = !remote && photos.isLocalKey(address);
  const [source, setSource] = useState<Source>(() =>
    remote ? { kind: "remote", loaded: false } : local ? { kind: "local", src: null } : { kind: "error" },
  );

  // The store's address lives as long as this view.
  useEffect(() => {
    if (!local) return;
    let live = true;
    let url: string | null = null;
    photos.getObjectUrl(address).then(
      (found) => {
        url = found;
        if (!live && found) photos.releaseObjectUrl(found);
        else if (live) setSource(found ? { kind: "local", src: found } : { kind: "error" });
      },
      () => {
        if (live) setSource({ kind: "error" });
      },
    );
    return () => {
      live = false;
      if (url) photos.releaseObjectUrl(url);
    };
  }, [address, local, photos]);

  const outline = neutralOutline(theme);
  const box = {
    width: width ?? "100%",
    height,
    borderRadius: shape === "circle" ? "50%" : "8px",
    overflow: "hidden",
    flexShrink: 0,
  } as const;

  if (source.kind === "error") {
    return (
      <Box
        data-image-error=""
        sx={{ ...box, display: "grid", placeItems: "center", backgroundColor: cssColor(outline) }}
      >
        <ErrorIcon />
      </Box>
    );
  }
  const placeholder = source.kind === "remote" && !source.loaded;
  const src = source.kind === "remote" ? address : source.src;
  return (
    <Box
      sx={{
        ...box,
        position: "relative",
        backgroundColor: cssColor(placeholder ? 0xffffffff : backgroundColor),
      }}
    >
      {placeholder && (
        <Box
          data-image-placeholder=""
          sx={{
            position: "absolute",
            inset: 0,
            background: `linear-gradient(90deg, ${cssColor(outline)} 25%, ${cssColor(outline, 0.7)} 50%, ${cssColor(outline)} 75%)`,
            backgroundSize: "200% 100%",
            animation: `${shimmer} 1s linear infinite`,
          }}
        />
      )}
      {src !== null && (
        <img
          src={src}
          alt=""
          onLoad={() => {
            if (source.kind === "remote") setSource({ kind: "remote", loaded: true });
          }}
          onError={() => setSource({ kind: "error" })}
          style={{
            display: "block",
            width: "100%",
            height: "100%",
            objectFit: fit,
            opacity: placeholder ? 0 : 1,
          }}
        />
      )}
    </Box>
  );
}
