/*
 * Draws a shared plan as a tappable card, and a placeholder card for one still loading. Data flows
 * one way: the tile takes a model, derives its texts and picture from it and hands the same model
 * back through onTap. Missing data has a fallback, such as the account icon for a photo, "Anon"
 * for an owner's name and an empty line for a date. No component here keeps state.
 */
import { StringExtension, TimeUtils } from "@corvanta/core";
import { useService } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import Divider from "@mui/material/Divider";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { CustomImage } from "../../common-widgets/custom-image";
import { Shimmer } from "../../common-widgets/shimmer";
import type { SharedWorkoutModel, SharedWorkoutOwner } from "../../models/shared-workout";
import { useCustomTextTheme } from "../../presentation/custom-text-theme";
import { UrlUtils } from "../../utils/url-utils";
import { AccountCircleIcon } from "../main/main-icons";
import { DownloadIcon } from "./shared-icons";

/** The photo address of someone else's picture that may be shown: https or the app's photo store only. */
export function shownPhotoOf(address: string | null | undefined): string | null {
  // A missing address stops before the check, which therefore only receives non-empty strings.
  // Missing and refused addresses both come out as null, so callers have a single case to test.
  return address && UrlUtils.isReceivablePhotoAddress(address) ? address : null;
}

/** The owner's picture: a trainer's as a large square, anyone else's as a circle, the account icon without one. */
function OwnerPicture({ owner }: { owner: SharedWorkoutOwner | null }): ReactNode {
  const photo = shownPhotoOf(owner?.photoUrl);
  // Tested before the trainer case, so a trainer without a usable photo also gets the 48 wide icon
  // and not an empty large square.
  if (photo === null) {
    return <AccountCircleIcon data-owner-picture="none" sx={{ fontSize: 48, color: "text.disabled" }} />;
  }
  // The square is 88 wide against 48 for the circle, so the text column of such a card is 40
  // narrower.
  if (owner?.trainerId) {
    return (
      <Box data-owner-picture="trainer">
        <CustomImage address={photo} width={88} height={88} />
      </Box>
    );
  }
  return (
    <Box data-owner-picture="user">
      <CustomImage address={photo} width={48} height={48} shape="circle" />
    </Box>
  );
}

const capitalized = (name: string) => StringExtension.capitalize(name);

/** A plan of the catalog as a card: its owner, name and downloads, then difficulty, days and gender. */
export function SharedWorkoutTile({
  sharedWorkout,
  onTap,
}: {
  sharedWorkout: SharedWorkoutModel;
  onTap: (sharedWorkout: SharedWorkoutModel) => void;
}): ReactNode {
  const { t } = useTranslation();
  const text = useCustomTextTheme();
  const timeUtils = useService(TimeUtils);
  const { owner, properties, workoutDescription, createDate } = sharedWorkout;
  // Both values are tested for truthiness, so an empty description counts as none and the line
  // falls back to the age of the plan.
  const byTrainerWithDescription = Boolean(owner?.trainerId) && Boolean(workoutDescription);
  // A trainer's plan with a description shows that text. The same plan without one shows how long
  // ago it was created, as does a plan by anyone else, and with a null createDate the line stays
  // empty.
  const lastLine = byTrainerWithDescription
    ? workoutDescription
    : createDate === null
      ? ""
      : timeUtils.getFormattedTimeAgoString(createDate);
  // Cuts a text after the given number of lines. The clamp takes effect only together with the
  // -webkit-box display, the vertical orientation and the hidden overflow, so these belong
  // together. Breaking anywhere wraps a long word without spaces, which would otherwise be cut off
  // at the side.
  const clamp = (lines: number) => ({
    display: "-webkit-box",
    WebkitLineClamp: lines,
    WebkitBoxOrient: "vertical" as const,
    overflow: "hidden",
    overflowWrap: "anywhere" as const,
  });
  // In the middle column minWidth 0 lets long texts shrink and be cut instead of pushing the
  // download count out of the card. The growing box between the owner's name and the last line
  // takes up spare height, so the last line sits at the bottom beside a tall picture.
  return (
    <Card data-shared-workout={sharedWorkout.id ?? ""} sx={{ borderRadius: "16px" }}>
      <CardActionArea onClick={() => onTap(sharedWorkout)}>
        <Box sx={{ display: "flex", gap: 2, p: 2, alignItems: "stretch" }}>
          <OwnerPicture owner={owner} />
          <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
            <Box component="h3" sx={{ ...text.boldSubtitle, m: 0, ...clamp(2) }}>
              {sharedWorkout.workoutName}
            </Box>
            <Box
              sx={{
                typography: "bodySmall",
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
              }}
            >
              {`by ${owner?.name ?? "Anon"}`}
            </Box>
            <Box sx={{ flex: 1, minHeight: 8 }} />
            <Box sx={{ typography: "bodySmall", ...clamp(2) }}>{lastLine}</Box>
          </Box>
          <Box
            data-downloads=""
            sx={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: 0.5,
              typography: "bodySmall",
            }}
          >
            <DownloadIcon sx={{ fontSize: 18 }} titleAccess={t("page.sharedWorkouts.downloads")} />
            <span>{sharedWorkout.workoutDownloadsCount}</span>
          </Box>
        </Box>
        <Divider />
        <Box sx={{ display: "flex", py: 1 }}>
          <Property
            label="page.sharedWorkouts.difficulty"
            value={capitalized(properties.workoutDifficulty.name)}
          />
          <Divider orientation="vertical" flexItem />
          <Property label="page.sharedWorkouts.workoutDays" value={String(properties.workoutDays)} />
          <Divider orientation="vertical" flexItem />
          <Property label="page.sharedWorkouts.gender" value={capitalized(properties.gender.name)} />
        </Box>
      </CardActionArea>
    </Card>
  );
}

/**
 * The label is a translation key, while the value is shown exactly as given. Equal flex and
 * minWidth 0 keep the three columns the same width whatever their text.
 */
function Property({ label, value }: { label: string; value: string }): ReactNode {
  const { t } = useTranslation();
  const text = useCustomTextTheme();
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: "center", px: 0.5 }}>
      <Box sx={{ ...text.smallCaption, opacity: 0.7 }}>{t(label)}</Box>
      <Box sx={{ ...text.boldSubtitle }}>{value}</Box>
    </Box>
  );
}

/** A card of a plan still loading: 152 high, an owner band of a circle and three bars, three pairs of bars below. */
export function SharedWorkoutLoadingTile(): ReactNode {
  // The 152 split into 80 for the owner band and 72 below. At MUI's default spacing of 8, the
  // band's padding leaves 80 - 32 = 48, which the circle fills and the bars match with 12 + 8 + 10
  // + 8 + 10 = 48; a change to one bar or gap upsets this. Being aria-hidden, the placeholder is
  // not read out by screen readers.
  return (
    <Card
      data-loading-tile=""
      aria-hidden
      sx={{ borderRadius: "16px", height: 152, boxSizing: "border-box" }}
    >
      <Box sx={{ height: 80, display: "flex", gap: 2, p: 2, boxSizing: "border-box" }}>
        <Shimmer width={48} height={48} circle />
        <Box sx={{ flex: 1, display: "flex", flexDirection: "column", gap: 1 }}>
          <Shimmer width="70%" height={12} />
          <Shimmer width="45%" height={10} />
          <Shimmer width="30%" height={10} />
        </Box>
      </Box>
      <Box sx={{ display: "flex", justifyContent: "space-around", pt: 1 }}>
        {[0, 1, 2].map((i) => (
          <Box key={i} sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1 }}>
            <Shimmer width={56} height={10} />
            <Shimmer width={40} height={12} />
          </Box>
        ))}
      </Box>
    </Card>
  );
}
