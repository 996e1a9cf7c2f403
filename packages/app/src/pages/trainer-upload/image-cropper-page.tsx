/*
 * Lets the user frame a square of an image and cuts it out as PNG bytes in the browser. The
 * cropper reports the framed area, which is kept in a ref until the OK button passes it to
 * cropToPng. The route then closes with a CroppedPhoto of the bytes and the area, so the opener
 * can start a later crop from the same framing.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { type ReactNode, useRef, useState } from "react";
import Cropper, { type Area } from "react-easy-crop";
import { useTranslation } from "react-i18next";
import { CustomAppBar } from "../../common-widgets/custom-app-bar";
import { useRoute } from "../../navigation";
import { CropArea, CroppedPhoto } from "./cropped-photo";

/** The longest side of a cropped photo; larger crops are scaled down. */
const MAX_SIDE = 1024;

/** Cuts the area out of the image as a PNG, scaled down to at most `MAX_SIDE` square. */
async function cropToPng(source: string, area: CropArea): Promise<Uint8Array> {
  const image = new Image();
  // Must come before src, which starts the request: a canvas that has drawn another origin's image
  // without CORS refuses to export it.
  if (source.startsWith("http")) image.crossOrigin = "anonymous";
  image.src = source;
  await image.decode();
  // The area is square, so its width gives both sides: 3000 becomes 1024, 500.4 becomes 500, and
  // 0.3 becomes 1, since a canvas with no pixels yields no blob.
  const side = Math.max(1, Math.round(Math.min(MAX_SIDE, area.width)));
  const canvas = document.createElement("canvas");
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("No canvas to crop on");
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, side, side);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  if (!blob) throw new Error("The crop could not be encoded");
  return new Uint8Array(await blob.arrayBuffer());
}

/** Crops the image to a square; closes with the crop, or with nothing when cancelled. */
export function ImageCropperPage({
  source,
  initialArea,
}: {
  source: string;
  initialArea: CropArea;
}): ReactNode {
  const route = useRoute();
  const { t } = useTranslation();
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [busy, setBusy] = useState(false);
  // Starts as the initial area, so there is something to cut before the cropper reports; a ref,
  // because a new area needs no render of its own.
  const area = useRef<CropArea>(initialArea);
  const done = async () => {
    setBusy(true);
    try {
      const png = await cropToPng(source, area.current);
      route.close(new CroppedPhoto({ png, area: area.current }));
    } catch {
      // Reached when the image fails to load, draw or encode: the page stays open and the button
      // works again. After a success it stays disabled while the route closes.
      setBusy(false);
    }
  };
  return (
    <Box
      data-image-cropper=""
      sx={{ height: "100dvh", display: "flex", flexDirection: "column", bgcolor: "#000" }}
    >
      <CustomAppBar
        title={t("page.settings.trainerUploadBottomSheet.cropPhoto")}
        actions={[
          <Button key="done" color="inherit" disabled={busy} onClick={() => void done()}>
            {t("dialog.ok")}
          </Button>,
        ]}
      />
      <Box sx={{ position: "relative", flex: 1, minHeight: 0 }}>
        <Cropper
          image={source}
          crop={crop}
          zoom={zoom}
          aspect={1}
          initialCroppedAreaPixels={{
            x: initialArea.x,
            y: initialArea.y,
            width: initialArea.width,
            height: initialArea.height,
          }}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_percent: Area, pixels: Area) => {
            // The second argument is in image pixels, the unit drawImage needs; the first is in
            // percentages.
            area.current = new CropArea(pixels);
          }}
          mediaProps={source.startsWith("http") ? { crossOrigin: "anonymous" } : {}}
        />
      </Box>
    </Box>
  );
}
