/*
 * Shows the photo of the trainer profile in the sheet and lets the user pick another or crop it
 * again. Both ways go through crop, which opens the cropper and resolves with a CroppedPhoto or
 * null; a result goes to the bloc's photoChanged, and the new state redraws the photo. The bloc's
 * photoUrl stays the address of the whole image, so a later crop cuts from that and not from the
 * last PNG. After the waits on the way, a mounted flag is checked before the cropper opens or the
 * bloc changes.
 */
import { cssColor, lazyView, neutralFill, useBloc, useBlocState, useService } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useEffect, useMemo, useRef } from "react";
import { useTranslation } from "react-i18next";
import { CircleIconButton } from "../../common-widgets/circle-icon-button";
import { CustomImage } from "../../common-widgets/custom-image";
import { PhotoUploadButton } from "../../common-widgets/photo-upload-button";
import type { SnackbarApi } from "../../custom-bloc/snackbar";
import { Route, useNavigator } from "../../navigation";
import { NotAnImageError } from "../../platform/image-picker";
import { ImagePickerKey } from "../../platform/keys";
import { trainerWarningColor } from "../../presentation/app-colors";
import { CropIcon, PickPhotoGlyph } from "../shared-workouts/shared-icons";
import { CropArea, type CroppedPhoto } from "./cropped-photo";
import {
  TrainerUploadBottomSheetBloc,
  type TrainerUploadBottomSheetState,
} from "./trainer-upload-bottom-sheet-bloc";

/**
 * Imported on demand, so the cropping library is not loaded with the sheet itself.
 */
const ImageCropperPage = lazyView(() => import("./image-cropper-page").then((m) => m.ImageCropperPage));

/**
 * Side in CSS pixels of the photo and of the add button; it has no bearing on the size of the
 * cropped PNG.
 */
const SIDE = 160;

/**
 * Lists the state fields the component reads; a field read below but left out here would show
 * stale values. Typing a nickname or bio changes none of them, so the photo is not drawn again at
 * each key press.
 */
const photoChanged = (previous: TrainerUploadBottomSheetState, current: TrainerUploadBottomSheetState) =>
  previous.photoUrl !== current.photoUrl ||
  previous.croppedPhoto !== current.croppedPhoto ||
  previous.shouldShowPhotoNotUploadedError !== current.shouldShowPhotoNotUploadedError ||
  previous.isPhotoRatioValid !== current.isPhotoRatioValid;

/** The natural size of the image at the address, once it has loaded. */
async function sizeOf(address: string): Promise<{ width: number; height: number }> {
  const image = new Image();
  if (address.startsWith("http")) image.crossOrigin = "anonymous";
  image.src = address;
  await image.decode();
  // The natural size is in the image's own pixels, the unit CropArea is given in.
  return { width: image.naturalWidth, height: image.naturalHeight };
}

/**
 * The profile photo: the add-photo button without one; otherwise the photo (its crop when there is one) with a
 * button to pick another and one to crop it again. Picked photos are cropped square before they are taken; a file
 * that is not an image is said so in the opener's messages.
 */
export function TrainerPhoto({ snackbar }: { snackbar: SnackbarApi }): ReactNode {
  const bloc = useBloc(TrainerUploadBottomSheetBloc);
  const { photoUrl, croppedPhoto, shouldShowPhotoNotUploadedError, isPhotoRatioValid } = useBlocState(
    bloc,
    photoChanged,
  );
  const picker = useService(ImagePickerKey);
  const navigator = useNavigator();
  const theme = useTheme();
  const { t } = useTranslation();
  // Whether the component is mounted. A ref, so that a callback resuming after an await reads the
  // current value and not the one of its render.
  const shown = useRef(true);
  // Picked photos live as object addresses while the sheet is open.
  const pickedAddresses = useRef<string[]>([]);
  useEffect(() => {
    // Set again here because the effect can run a second time on the same refs, as in React's
    // strict mode in development, after the cleanup has set it to false.
    shown.current = true;
    // This is the same array that pick pushes to, so addresses added later are revoked too.
    // Putting a new array in the ref would leave those out.
    const addresses = pickedAddresses.current;
    return () => {
      shown.current = false;
      for (const address of addresses) URL.revokeObjectURL(address);
    };
  }, []);

  const crop = async (source: string, initial: CropArea | null): Promise<CroppedPhoto | null> => {
    // An earlier area brings back its framing and skips the measuring. Without one the crop starts
    // centred: an 800 by 600 image gives x 100, y 0 and a side of 600.
    const area: CropArea =
      initial ?? (await sizeOf(source).then(({ width, height }) => CropArea.centredSquare(width, height)));
    // The sheet can close while the image is being measured; without this the cropper would open
    // over whatever screen is left.
    if (!shown.current) return null;
    // Over the sheets it is opened from, as a sheet of the full height: a page would stay under them.
    return navigator.push(
      Route.sheet<CroppedPhoto>(() => <ImageCropperPage source={source} initialArea={area} />, {
        label: t("page.settings.trainerUploadBottomSheet.cropPhoto"),
        barrierDismissible: false,
      }),
    );
  };

  const pick = async () => {
    let picked: Uint8Array | null;
    try {
      picked = await picker.pickImage();
    } catch (error) {
      if (!(error instanceof NotAnImageError)) throw error;
      snackbar.showSnackbar("page.settings.trainerUploadBottomSheet.notAnImage");
      return;
    }
    if (picked === null || !shown.current) return;
    const address = URL.createObjectURL(new Blob([picked as Uint8Array<ArrayBuffer>]));
    // Recorded before the crop, so the address is revoked on unmount even when the crop is
    // cancelled.
    pickedAddresses.current.push(address);
    const result = await crop(address, null);
    // The crop and its source address are handed over together, so the bloc's photoUrl and area
    // belong to the same image. A cancelled crop leaves the previous photo in place.
    if (result !== null && shown.current) bloc.photoChanged(result, address);
  };

  const cropAgain = async () => {
    if (photoUrl === null) return;
    // The stored area fits only the whole image it was measured on, which is what photoUrl points
    // to; cutting from the cropped PNG would shift it.
    const result = await crop(photoUrl, croppedPhoto?.area ?? null);
    // No address is passed, so the bloc keeps the current photoUrl.
    if (result !== null && shown.current) bloc.photoChanged(result);
  };

  if (photoUrl === null && croppedPhoto === null) {
    return (
      <Box data-trainer-photo="none">
        <PhotoUploadButton
          side={SIDE}
          onPressed={() => void pick()}
          border={shouldShowPhotoNotUploadedError ? { width: 0.5, color: theme.palette.scheme.error } : null}
        />
      </Box>
    );
  }
  // Cleared by any crop, since photoChanged sets the ratio as valid.
  const warning = !isPhotoRatioValid;
  return (
    <Box
      data-trainer-photo={croppedPhoto === null ? "stored" : "cropped"}
      sx={{ position: "relative", width: SIDE, height: SIDE }}
    >
      <ButtonBase
        aria-label={t("page.settings.trainerUploadBottomSheet.pickPhoto")}
        onClick={() => void pick()}
        sx={{
          width: SIDE,
          height: SIDE,
          borderRadius: "8px",
          overflow: "hidden",
          border: warning && croppedPhoto === null ? `0.5px solid ${cssColor(trainerWarningColor)}` : "none",
        }}
      >
        {croppedPhoto !== null ? (
          <CroppedImage photo={croppedPhoto} />
        ) : (
          <CustomImage address={photoUrl ?? ""} width={SIDE} height={SIDE} />
        )}
      </ButtonBase>
      <Box sx={{ position: "absolute", left: -8, bottom: -8 }}>
        <CircleIconButton
          backgroundColor={neutralFill(theme)}
          label={t("page.settings.trainerUploadBottomSheet.cropPhoto")}
          icon={
            <CropIcon
              sx={{ fontSize: 18, color: warning ? cssColor(trainerWarningColor) : "text.primary" }}
            />
          }
          onPressed={() => void cropAgain()}
        />
      </Box>
      <Box sx={{ position: "absolute", right: -8, bottom: -8 }}>
        <CircleIconButton
          backgroundColor={neutralFill(theme)}
          label={t("page.settings.trainerUploadBottomSheet.pickPhoto")}
          icon={<PickPhotoGlyph sx={{ fontSize: 18, color: "text.primary" }} />}
          onPressed={() => void pick()}
        />
      </Box>
    </Box>
  );
}

function CroppedImage({ photo }: { photo: CroppedPhoto }): ReactNode {
  // One address for each photo rather than one for each render; the effect below revokes it when
  // the photo changes or the component unmounts.
  const address = useMemo(
    () => URL.createObjectURL(new Blob([photo.png as Uint8Array<ArrayBuffer>], { type: "image/png" })),
    [photo],
  );
  useEffect(() => () => URL.revokeObjectURL(address), [address]);
  return <Box component="img" src={address} alt="" sx={{ width: SIDE, height: SIDE, display: "block" }} />;
}
