/*
 * Shows another trainer's photo, nickname and bio from the state of the bloc found through
 * useBloc. That bloc starts loading the bio in its constructor, so this view calls getTrainer only
 * for a retry. Photo and nickname are drawn from the first render, while the body below them is an
 * error, a spinner or the bio.
 */
import { WidgetStatus } from "@corvanta/core";
import { useBloc, useBlocState } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CircularProgress from "@mui/material/CircularProgress";
import type { ReactNode } from "react";
import { CustomImage } from "../../common-widgets/custom-image";
import { RetriableError } from "../../common-widgets/retriable-error";
import { useCustomTextTheme } from "../../presentation/custom-text-theme";
import { AccountCircleIcon } from "../main/main-icons";
import { TrainerInfoBottomSheetBloc } from "./trainer-info-bottom-sheet-bloc";

/** Another trainer's photo, nickname and bio; the bio as plain text, with no links. */
export function TrainerInfoBottomSheet(): ReactNode {
  const bloc = useBloc(TrainerInfoBottomSheetBloc);
  // The filter names just the bio and the status because getTrainer changes nothing else: photoUrl
  // and nickname keep the values the bloc was made with.
  const { photoUrl, nickname, bio, trainerLoadingStatus } = useBlocState(
    bloc,
    (previous, current) =>
      previous.bio !== current.bio || !previous.trainerLoadingStatus.equals(current.trainerLoadingStatus),
  );
  const text = useCustomTextTheme();
  let body: ReactNode;
  // Tested before the null bio: after a failed first load the bio is still null, and the other
  // order would show the spinner instead of the retry.
  if (trainerLoadingStatus.widgetStatus === WidgetStatus.error) {
    body = (
      <RetriableError
        message={trainerLoadingStatus.error ?? "errors.general"}
        onRetry={trainerLoadingStatus.canRetry ? () => void bloc.getTrainer() : null}
      />
    );
  } else if (bio === null) {
    body = <CircularProgress size={24} aria-label={nickname} />;
  } else {
    // pre-wrap keeps the line breaks of the bio, and overflowWrap breaks a long unbroken word
    // instead of widening the card.
    body = (
      <Box
        data-trainer-bio=""
        sx={{ typography: "bodyMedium", whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}
      >
        {bio}
      </Box>
    );
  }
  // The card starts 80px down and the 160px photo at 0, so the photo's lower half lies over the
  // card; the card's own 80px of top padding starts the nickname just below the photo.
  return (
    <Box
      data-trainer-info=""
      sx={{
        maxHeight: "calc(100dvh - 88px)",
        overflowY: "auto",
        px: 2,
        pb: "calc(16px + env(safe-area-inset-bottom))",
      }}
    >
      <Box sx={{ position: "relative", pt: "80px" }}>
        <Card sx={{ borderRadius: "16px", pt: "80px", pb: 3, px: 2, textAlign: "center" }}>
          <Box component="h2" sx={{ ...text.largeTitle, m: 0, overflowWrap: "anywhere" }}>
            {nickname}
          </Box>
          <Box sx={{ height: 32 }} />
          <Box sx={{ display: "flex", justifyContent: "center" }}>{body}</Box>
        </Card>
        <Box sx={{ position: "absolute", top: 0, left: "50%", transform: "translateX(-50%)" }}>
          {photoUrl === "" ? (
            <AccountCircleIcon sx={{ fontSize: 160, color: "text.disabled" }} />
          ) : (
            <CustomImage address={photoUrl} width={160} height={160} />
          )}
        </Box>
      </Box>
    </Box>
  );
}
