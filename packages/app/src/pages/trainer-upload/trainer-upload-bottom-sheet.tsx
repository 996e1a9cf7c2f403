/*
 * Draws a trainer profile form whose sections read their state from TrainerUploadBottomSheetBloc.
 * Edits travel one way, from an input's change handler into a bloc method, and redraws follow from
 * bloc state. The outcome of a submission comes back as an event instead, which the root component
 * turns into a closed route plus either an error snackbar or the caller's callback. The bloc's
 * mode decides what appears below the fields: declaration, disclaimer, verification status and
 * submit button each check it for themselves.
 */
import { type BaseEvent, WidgetStatus } from "@corvanta/core";
import { cssColor, IconButtonWithStatus, useBloc, useBlocEvents, useBlocState } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Checkbox from "@mui/material/Checkbox";
import InputBase from "@mui/material/InputBase";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { StatusChip } from "../../common-widgets/status-chip";
import { ErrorEvent } from "../../custom-bloc/error-event";
import type { SnackbarApi } from "../../custom-bloc/snackbar";
import type { ErrorableString } from "../../models/errorable-string";
import { VerificationStatus } from "../../models/shared-workout";
import { useRoute } from "../../navigation";
import { trainerWarningColor } from "../../presentation/app-colors";
import { useCustomTextTheme } from "../../presentation/custom-text-theme";
import { TrainerGlyph } from "../shared-workouts/shared-icons";
import { TrainerPhoto } from "./trainer-photo";
import {
  Mode,
  TrainerUploadBottomSheetBloc,
  type TrainerUploadBottomSheetState,
  UploadedTrainerSuccessfully,
} from "./trainer-upload-bottom-sheet-bloc";

/**
 * The trainer profile: photo, nickname and bio, the declaration of a first profile, the verification status of a
 * stored one, and the submit button while there is something to submit.
 */
export function TrainerUploadBottomSheet({
  snackbar,
  onUploaded,
}: {
  snackbar: SnackbarApi;
  /**
   * Called only after UploadedTrainerSuccessfully, never after an error. Null means the caller has
   * nothing to do afterwards.
   */
  onUploaded: (() => void) | null;
}): ReactNode {
  const bloc = useBloc(TrainerUploadBottomSheetBloc);
  const route = useRoute();
  const { t } = useTranslation();
  const text = useCustomTextTheme();
  // Both handled events close the sheet, so a failed submission does not leave the form open for
  // another try. Events of other classes are ignored here.
  useBlocEvents(bloc, (event: BaseEvent) => {
    if (event instanceof ErrorEvent) {
      // The snackbar is handed in by the caller, not rendered in this sheet, which is closed right
      // after the call.
      snackbar.showErrorSnackbar(event);
      route.close();
    } else if (event instanceof UploadedTrainerSuccessfully) {
      // Closing comes before the callback, so navigation started in onUploaded is not followed by
      // this close.
      route.close();
      onUploaded?.();
    }
  });
  // Drops focus when a press lands outside a text control, which puts away an on-screen keyboard.
  // A press on the title blurs the nickname field, while a press on the bio's textarea is left
  // alone so that focus can move there directly.
  const closeKeyboard = (target: EventTarget) => {
    if (!(target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement)) {
      // The active element can be null, and the cast does not prove that it has a blur method, so
      // both steps are optional and the press then does nothing.
      (document.activeElement as HTMLElement | null)?.blur?.();
    }
  };
  return (
    <Box
      data-trainer-upload=""
      onPointerDown={(event) => closeKeyboard(event.target)}
      sx={{
        maxHeight: "calc(100dvh - 88px)",
        overflowY: "auto",
        px: 2,
        pt: 2,
        pb: "calc(16px + env(safe-area-inset-bottom))",
      }}
    >
      <Box component="h2" sx={{ ...text.boldSubtitle, m: 0, mb: 2, textAlign: "center" }}>
        {t("page.settings.trainerUploadBottomSheet.title")}
      </Box>
      <TrainerSection snackbar={snackbar} />
      <Declaration />
      <StatusBlock />
      <SubmitForVerificationOrShrink />
    </Box>
  );
}

/** The card of nickname and bio under the photo, which sits on the card's top edge. */
function TrainerSection({ snackbar }: { snackbar: SnackbarApi }): ReactNode {
  const bloc = useBloc(TrainerUploadBottomSheetBloc);
  const { t } = useTranslation();
  // The photo is positioned absolutely and takes no room in the flow, so paddings reserve it: 96px
  // above the card and 80px inside it, which puts the nickname 176px below the top. A change of
  // the photo's size has to be matched in both values.
  return (
    <Box sx={{ position: "relative", pt: "96px" }}>
      <Card sx={{ borderRadius: "16px", pt: "80px", pb: 2, px: 2 }}>
        <TrainerField
          pick={(state) => state.nickname}
          hint={t("page.settings.trainerUploadBottomSheet.hintNickname")}
          onChange={(value) => bloc.nicknameChanged(value)}
        />
        <Box sx={{ height: 40 }} />
        <TrainerField
          multiline
          pick={(state) => state.bio}
          hint={t("page.settings.trainerUploadBottomSheet.hintBio")}
          onChange={(value) => bloc.bioChanged(value)}
        />
      </Card>
      <Box sx={{ position: "absolute", top: 0, left: "50%", transform: "translateX(-50%)" }}>
        <TrainerPhoto snackbar={snackbar} />
      </Box>
    </Box>
  );
}

/**
 * An uncontrolled input: defaultValue seeds the text once and the browser keeps it from then on.
 * Each keystroke is reported through onChange, but a later state change does not rewrite the
 * visible text, only the error look. Replacing the text from the bloc would need a new key or a
 * controlled value.
 */
function TrainerField({
  pick,
  hint,
  onChange,
  multiline = false,
}: {
  /**
   * Runs on the previous and the current state as well as during rendering, so it must be a plain
   * selection without side effects.
   */
  pick: (state: TrainerUploadBottomSheetState) => ErrorableString;
  hint: string;
  onChange: (value: string) => void;
  multiline?: boolean;
}): ReactNode {
  const bloc = useBloc(TrainerUploadBottomSheetBloc);
  // Compares only the picked value, by equals and not by reference. While the bio is being typed,
  // the nickname field's comparison finds no difference.
  const state = useBlocState(bloc, (previous, current) => !pick(previous).equals(pick(current)));
  const theme = useTheme();
  const { string, isError } = pick(state);
  return (
    <InputBase
      fullWidth
      multiline={multiline}
      placeholder={hint}
      defaultValue={string}
      error={isError}
      onChange={(event) => onChange(event.target.value)}
      inputProps={{ "aria-label": hint, "aria-invalid": isError, style: { textAlign: "center" } }}
      sx={{
        typography: multiline ? "bodyMedium" : "titleMedium",
        borderBottom: `1px solid ${isError ? theme.palette.error.main : theme.palette.divider}`,
      }}
    />
  );
}

function Declaration(): ReactNode {
  const bloc = useBloc(TrainerUploadBottomSheetBloc);
  // The red colour needs both the error flag and an unticked box, so ticking the box clears the
  // colour even while the flag is still set.
  const { mode, isDeclaredCertified, shouldShowNotCertifiedError } = useBlocState(bloc);
  const { t } = useTranslation();
  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // the mode can change while this component is mounted.
  if (mode !== Mode.firstUpload) return null;
  return (
    <Box
      component="label"
      sx={{ display: "flex", alignItems: "center", gap: 1, mt: 2, typography: "bodySmall" }}
    >
      <Checkbox
        checked={isDeclaredCertified}
        onChange={(event) => bloc.isDeclaredCertifiedChanged(event.target.checked)}
        sx={shouldShowNotCertifiedError && !isDeclaredCertified ? { color: "error.main" } : undefined}
        slotProps={{ input: { "aria-invalid": shouldShowNotCertifiedError } }}
      />
      <span>{t("page.settings.trainerUploadBottomSheet.declaration")}</span>
    </Box>
  );
}

/** The disclaimer while there is something to submit, otherwise the stored profile's verification. */
function StatusBlock(): ReactNode {
  const bloc = useBloc(TrainerUploadBottomSheetBloc);
  const { mode, editModeTrainerWithVerification } = useBlocState(bloc);
  const { t } = useTranslation();
  const text = useCustomTextTheme();
  const theme = useTheme();
  const caption = { ...text.smallCaption, textAlign: "center" as const, mt: 2 };
  // Covers a first upload as well as an edited profile. Once a pending profile is edited, its chip
  // gives way to the disclaimer.
  if (mode !== Mode.editWithoutChanges) {
    return <Box sx={caption}>{t("page.settings.trainerUploadBottomSheet.disclaimer")}</Box>;
  }
  // A profile or verification that is absent becomes null here, so the status checks below simply
  // fail and nothing is drawn.
  const verification = editModeTrainerWithVerification?.verification ?? null;
  if (verification?.status === VerificationStatus.pending) {
    return (
      <Box data-verification="pending" sx={{ display: "flex", justifyContent: "center", mt: 2 }}>
        <StatusChip color={trainerWarningColor} text={t("page.profile.pendingVerification")} />
      </Box>
    );
  }
  // A failure is shown only together with its reason; without one the block falls through to null.
  if (verification?.status === VerificationStatus.failed && verification.failedReason) {
    return (
      <Box
        data-verification="failed"
        sx={{ display: "flex", flexDirection: "column", alignItems: "center", mt: 2 }}
      >
        <StatusChip color={theme.palette.scheme.error} text={t("page.profile.verificationFailed")} />
        <Box sx={{ ...caption, mt: 1, color: cssColor(theme.palette.scheme.error) }}>
          {verification.failedReason}
        </Box>
      </Box>
    );
  }
  return null;
}

function SubmitForVerificationOrShrink(): ReactNode {
  const bloc = useBloc(TrainerUploadBottomSheetBloc);
  const { mode, uploadStatus } = useBlocState(bloc);
  // The same test as in StatusBlock, reversed, so the button and the disclaimer appear and
  // disappear together.
  if (mode === Mode.editWithoutChanges) return null;
  return (
    <Box sx={{ display: "flex", justifyContent: "center", mt: 2 }} data-kept-colour="">
      <IconButtonWithStatus
        status={uploadStatus}
        onPressed={() => {
          // Presses during loading are dropped, so a second tap does not start another submission.
          // The promise is not awaited because the result arrives as an event in
          // TrainerUploadBottomSheet.
          if (uploadStatus !== WidgetStatus.loading) void bloc.uploadClicked();
        }}
        icon={<TrainerGlyph />}
        text="page.settings.trainerUploadBottomSheet.submitForVerification"
        loadingText="page.settings.trainerUploadBottomSheet.submitting"
      />
    </Box>
  );
}
