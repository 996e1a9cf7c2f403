/*
 * Shows the photos of the exercise and runs the ways to add, view and delete one. Adding goes
 * through a bottom sheet to the catalog, which yields an address, or to the device, whose bytes
 * PhotoStore must save first to obtain one; both paths end in bloc.addPhoto. Tapping a tile opens
 * a page for that photo, which receives the tile's place on the screen for its animation and a
 * callback for the deletion. The tiles are redrawn from the bloc's photo list.
 */
import { Logger, type PhotoModel } from "@corvanta/core";
import {
  CustomIconButton,
  cssColor,
  neutralFill,
  useBloc,
  useBlocSelector,
  useService,
} from "@corvanta/core/react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useTranslation } from "react-i18next";
import { CustomAppBar } from "../../common-widgets/custom-app-bar";
import { CustomImage } from "../../common-widgets/custom-image";
import { CustomListTile } from "../../common-widgets/custom-list-tile";
import { showConfirmationDialog } from "../../common-widgets/dialogs";
import { CatalogIcon, DeleteIcon, PhotoIcon } from "../../common-widgets/icons";
import { PhotoUploadButton } from "../../common-widgets/photo-upload-button";
import { useSnackbar } from "../../custom-bloc/snackbar";
import { type AppNavigator, Route, useNavigator, useRoute } from "../../navigation";
import { NotAnImageError } from "../../platform/image-picker";
import { ImagePickerKey } from "../../platform/keys";
import { PhotoStore } from "../../platform/photo-store";
import { AddEditExerciseBloc } from "./add-edit-exercise-bloc";
import { type HeroRect, PhotoHero, useHeroFlight } from "./photo-hero";

const logger = Logger.get("AddEditExercisePage");

/**
 * Three square tiles to a row, whatever the screen's width: (screen width - 96) / 3, where the editor's column
 * (the query container) is the screen less its two 16 px margins.
 */
const TILE_SIDE = "calc((100cqw - 64px) / 3)";

export interface PhotosCardProps {
  /** Opens the catalog to pick a picture; the picked address, or null when the user went back. */
  pickCatalogPhoto: () => Promise<string | null>;
}

/** The exercise's photos as square tiles, each opening on its own page, and the tile that adds one. */
export function PhotosCard({ pickCatalogPhoto }: PhotosCardProps) {
  const bloc = useBloc(AddEditExerciseBloc);
  const photos = useBlocSelector(bloc, (s) => s.photos);
  const navigator = useNavigator();
  const picker = useService(ImagePickerKey);
  const store = useService(PhotoStore);
  const snackbar = useSnackbar();
  const { t } = useTranslation();

  // Takes a picking that has already started, because the caller must open the file dialog during
  // the tap. Awaiting it inside the try brings failures of the picking and of the saving to the
  // same catch, which matters since the caller drops the returned promise.
  const addGalleryPhoto = async (picking: Promise<Uint8Array | null>) => {
    try {
      const bytes = await picking;
      // Null bytes mean there is nothing to add. The photo joins the form after save has returned
      // its address, so a failed save leaves the list unchanged.
      if (bytes) bloc.addPhoto(await store.save(bytes));
    } catch (e) {
      if (e instanceof NotAnImageError) {
        snackbar.showSnackbar("page.addEditExercise.notAnImage");
      } else {
        logger.warning("Error at addCustomPhotoClicked", e);
        snackbar.showSnackbar("errors.general");
      }
    }
  };

  const addCatalogPhoto = async () => {
    // Null means the user went back without picking, and the photos stay as they are.
    const address = await pickCatalogPhoto();
    if (address !== null) bloc.addPhoto(address);
  };

  const openSheet = () => {
    // The builder's callbacks refer to sheet itself; this works because they read it on a tap,
    // long after the assignment.
    const sheet = Route.sheet<never>(() => (
      <AddPhotoBottomSheet
        addCatalogPhotoClicked={() => {
          // The sheet closes before the catalog is asked for, so the catalog does not open on top
          // of it.
          sheet.close();
          void addCatalogPhoto();
        }}
        addCustomPhotoClicked={() => {
          // The file dialog opens only within the tap itself.
          void addGalleryPhoto(picker.pickImage());
          // addGalleryPhoto returns at its first await, so the sheet closes at once, while the
          // picking may still be going on.
          sheet.close();
        }}
      />
    ));
    void navigator.push(sheet);
  };

  // On a screen 360 px wide the column is 328 px and a tile (328 - 64) / 3 = 88 px. With its 8 px
  // margins a tile takes 104 px, three take 312 px, and the card's own padding of 16 px fills the
  // 328 px. A change to the margins or the padding must be matched in TILE_SIDE.
  return (
    <Box
      sx={{
        display: "flex",
        flexWrap: "wrap",
        p: 1,
        borderRadius: "16px",
        backgroundColor: "background.paper",
      }}
      data-testid="photos-card"
    >
      {photos.map((photo, index) => (
        <Box key={photo.id} sx={{ m: 1 }}>
          <PhotoHero
            photoUrl={photo.photoUrl}
            width={TILE_SIDE}
            height={TILE_SIDE}
            label={t("page.addEditExercise.openPhoto", { number: index + 1 })}
            onTap={(rect) => openPhotoPage(navigator, photo, rect, () => bloc.deletePhoto(photo.id))}
          />
        </Box>
      ))}
      <Box sx={{ m: 1 }}>
        <PhotoUploadButton side={TILE_SIDE} onPressed={openSheet} />
      </Box>
    </Box>
  );
}

function openPhotoPage(
  navigator: AppNavigator,
  photo: PhotoModel,
  from: HeroRect,
  deletePhoto: () => void,
): void {
  // The page keeps the photo and the rectangle as they were at the tap; it does not follow later
  // changes in the bloc's list.
  void navigator.push(Route.page(() => <PhotoPage photo={photo} from={from} deletePhoto={deletePhoto} />));
}

/** One photo on a page of its own, with its delete action; a tap on the photo closes the page. */
function PhotoPage({
  photo,
  from,
  deletePhoto,
}: {
  photo: PhotoModel;
  from: HeroRect;
  deletePhoto: () => void;
}) {
  const theme = useTheme();
  const navigator = useNavigator();
  const route = useRoute();
  const { t } = useTranslation();
  // The ref must sit on the element that fills the photo's final place, since the flight is
  // measured from it. An 88 px tile opening into a 360 px square starts at a scale of 88 / 360,
  // about 0.24.
  const { ref, flyBack } = useHeroFlight(from);
  // On confirmation this runs the callback that PhotosCard bound to this photo's id, so the page
  // needs no access to the bloc.
  const confirmDelete = () =>
    showConfirmationDialog(navigator, {
      title: t("page.addEditExercise.deletePhotoDialog.title"),
      content: t("page.addEditExercise.deletePhotoDialog.content"),
      dismissOnAction: true,
      onConfirm: deletePhoto,
    });
  return (
    <Box
      sx={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: "background.default" }}
    >
      <CustomAppBar
        title={null}
        actions={[
          <Box key="delete" sx={{ mr: 1 }}>
            <CustomIconButton
              onPressed={confirmDelete}
              foregroundColor={theme.palette.scheme.onSurface}
              backgroundColor={neutralFill(theme)}
              text="page.addEditExercise.deletePhotoDialog.deleteAction"
              icon={<DeleteIcon sx={{ color: cssColor(theme.palette.scheme.error) }} />}
            />
          </Box>,
        ]}
      />
      <Box
        sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", overflow: "hidden" }}
      >
        <ButtonBase
          ref={ref}
          aria-label={t("page.addEditExercise.closePhoto")}
          onClick={async () => {
            // Closing first would remove the element before its flight back could be seen. flyBack
            // returns without delay when there is no animation to play, and otherwise holds the
            // photo at the tile's place until the route closes.
            await flyBack();
            route.close();
          }}
          sx={{ width: "100%", aspectRatio: "1 / 1" }}
        >
          <CustomImage address={photo.photoUrl} width="100%" height="100%" fit="contain" />
        </ButtonBase>
      </Box>
    </Box>
  );
}

/**
 * The sheet does not close itself; each callback has to do that. They are called directly from the
 * tap, which the file dialog depends on.
 */
export interface AddPhotoBottomSheetProps {
  addCatalogPhotoClicked: () => void;
  addCustomPhotoClicked: () => void;
}

/** Where a new photo comes from: the catalog or the device. */
export function AddPhotoBottomSheet({
  addCatalogPhotoClicked,
  addCustomPhotoClicked,
}: AddPhotoBottomSheetProps) {
  const { t } = useTranslation();
  return (
    <Box sx={{ p: 2, pb: 3 }}>
      <Typography variant="titleMedium" component="h2" sx={{ mb: 1 }}>
        {t("page.addEditExercise.addPhotoBottomSheet.title")}
      </Typography>
      <CustomListTile
        leading={<CatalogIcon />}
        title="page.addEditExercise.addPhotoBottomSheet.catalog"
        borderRadius={8}
        onTap={addCatalogPhotoClicked}
      />
      <CustomListTile
        leading={<PhotoIcon />}
        title="page.addEditExercise.addPhotoBottomSheet.gallery"
        borderRadius={8}
        onTap={addCustomPhotoClicked}
      />
    </Box>
  );
}
