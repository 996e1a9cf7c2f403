/*
 * Draws a trainer's photo half over the top edge of a card with the nickname, the bio and, until
 * the profile is verified, a status chip. It holds no state of its own: the trainer, the result of
 * the photo check and the edit action come in as props. The whole section and the round edit
 * button lead to the same action.
 */
import { cssColor } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { CircleIconButton } from "../../common-widgets/circle-icon-button";
import { CustomImage } from "../../common-widgets/custom-image";
import { EditGlyph, ErrorIcon } from "../../common-widgets/icons";
import { StatusChip } from "../../common-widgets/status-chip";
import { type TrainerWithVerification, VerificationStatus } from "../../models/shared-workout";
import { trainerWarningColor } from "../../presentation/app-colors";
import { useCustomTextTheme } from "../../presentation/custom-text-theme";

/**
 * Side of the square photo in pixels, from which the card's offsets follow. The card starts 80 px
 * down, at the photo's middle, and its top padding is 96 px, so the text begins at 176 px, 16 px
 * below the photo.
 */
const PHOTO = 160;

/** The user's public trainer card under its photo; a tap anywhere edits it. */
export function TrainerSection({
  trainerWithVerification,
  isTrainerPhotoRatioValid,
  onTap,
}: {
  trainerWithVerification: TrainerWithVerification;
  /**
   * False adds a thin warning border and an icon; the photo itself is still shown, cropped to a
   * square.
   */
  isTrainerPhotoRatioValid: boolean;
  onTap: () => void;
}): ReactNode {
  const { t } = useTranslation();
  const theme = useTheme();
  const texts = useCustomTextTheme();
  // Verified shows no chip and pending has its own; any other status falls through to the failed
  // chip, so a newly added status would show as failed.
  const { trainer, verification } = trainerWithVerification;
  const warning = cssColor(trainerWarningColor);
  // The photo is a sibling of the card because MUI's Card hides its overflow and would cut off the
  // upper half. The card's top margin stays inside this box as long as the parent lays it out as a
  // flex item, as the profile body does; in a plain block parent the margin would collapse and
  // shift the photo.
  return (
    <Box data-testid="trainer-section" onClick={onTap} sx={{ position: "relative", cursor: "pointer" }}>
      <Card
        sx={{
          mt: `${PHOTO / 2}px`,
          pt: `${PHOTO / 2 + 16}px`,
          px: 2,
          pb: 2,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 1,
          textAlign: "center",
        }}
      >
        <Box sx={{ ...texts.largeTitle, overflowWrap: "anywhere" }}>{trainer.nickname}</Box>
        <Box sx={{ typography: "bodyMedium", overflowWrap: "anywhere", whiteSpace: "pre-line" }}>
          {trainer.bio}
        </Box>
        {verification.status !== VerificationStatus.verified && (
          <Box data-kept-colour="">
            {verification.status === VerificationStatus.pending ? (
              <StatusChip color={trainerWarningColor} text={t("page.profile.pendingVerification")} />
            ) : (
              <StatusChip color={theme.palette.scheme.error} text={t("page.profile.verificationFailed")} />
            )}
          </Box>
        )}
      </Card>
      <Box
        sx={{
          position: "absolute",
          top: 0,
          left: "50%",
          transform: "translateX(-50%)",
          width: PHOTO,
          height: PHOTO,
        }}
      >
        <Box
          data-testid="trainer-photo"
          sx={{
            borderRadius: "8px",
            overflow: "hidden",
            border: isTrainerPhotoRatioValid ? "none" : `0.5px solid ${warning}`,
          }}
        >
          <CustomImage address={trainer.photoUrl} width={PHOTO} height={PHOTO} fit="cover" />
        </Box>
        {!isTrainerPhotoRatioValid && (
          <ErrorIcon
            titleAccess={t("page.profile.photoNotSquare")}
            sx={{ position: "absolute", left: 4, bottom: 4, color: warning }}
          />
        )}
        {/* The button is the card's keyboard road; its tap is the card's tap, not a second one. */}
        <Box
          sx={{ position: "absolute", right: -8, bottom: -8 }}
          onClick={(event) => event.stopPropagation()}
        >
          <CircleIconButton
            backgroundColor={theme.palette.scheme.primary}
            icon={<EditGlyph sx={{ fontSize: 18, color: cssColor(theme.palette.scheme.onPrimary) }} />}
            label={t("page.profile.editTrainer")}
            onPressed={onTap}
          />
        </Box>
      </Box>
    </Box>
  );
}
