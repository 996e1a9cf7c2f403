/*
 * Edits the public details of a plan in a local working copy and hands the result to the opener
 * through onSave. Each field replaces that copy with a changed one, and the save button passes it
 * on only if it has a name. The opener runs the save itself and reports back through saveStatus,
 * which locks the form and drives the button. A separate button can open the trainer upload sheet,
 * and it disappears once that upload succeeds.
 */
import { WidgetStatus } from "@corvanta/core";
import { IconButtonWithStatus, WheelPicker } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import TextField from "@mui/material/TextField";
import { type ReactNode, useState } from "react";
import { useTranslation } from "react-i18next";
import { ShareIcon } from "../../common-widgets/icons";
import type { SnackbarApi } from "../../custom-bloc/snackbar";
import { SharedWorkoutModel } from "../../models/shared-workout";
import { useCustomTextTheme } from "../../presentation/custom-text-theme";
import { useOpenTrainerUploadSheet } from "../trainer-upload/open-trainer-upload";
import { TrainerUploadBottomSheetBloc } from "../trainer-upload/trainer-upload-bottom-sheet-bloc";
import { DifficultyPicker, GenderPicker } from "./pickers";
import { TrainerGlyph } from "./shared-icons";

/**
 * The labels are ordered so that position plus one is the number of days. A plan with 3 days
 * starts the wheel at index 2, and picking index 4 stores 5.
 */
const workoutDays = ["1", "2", "3", "4", "5", "6", "7"];

export interface AddEditSharedWorkoutBottomSheetProps {
  /** The published plan to edit; null to publish the current plan. */
  sharedWorkout: SharedWorkoutModel | null;
  /**
   * Comes from the opener, as the form does not track the save itself. Loading makes the form
   * inert.
   */
  saveStatus: WidgetStatus;
  /**
   * Called with the whole working copy, and only when its name is not empty.
   */
  onSave: (sharedWorkout: SharedWorkoutModel) => void;
  /** Whether to offer making a trainer profile. */
  switchToTrainerOption: boolean;
  /** The opener's messages, where the trainer sheet's errors show. */
  snackbar: SnackbarApi;
}

/**
 * The public details of a plan: name, description, number of workout days, gender and difficulty. While a save
 * runs the form takes no touches.
 */
export function AddEditSharedWorkoutBottomSheet({
  sharedWorkout,
  saveStatus,
  onSave,
  switchToTrainerOption,
  snackbar,
}: AddEditSharedWorkoutBottomSheetProps): ReactNode {
  const { t } = useTranslation();
  const text = useCustomTextTheme();
  const openTrainerUploadSheet = useOpenTrainerUploadSheet();
  // The initialiser runs only at mount, so a later change of the sharedWorkout prop does not
  // replace what the user has typed. Edits are made on copies, and the opener hears of them only
  // through onSave.
  const [working, setWorking] = useState(() => sharedWorkout ?? SharedWorkoutModel.empty());
  // Starts out true so that a new, still empty form shows no error before the user has tried to
  // save or has cleared the name.
  const [isWorkoutNameValid, setWorkoutNameValid] = useState(true);
  // A copy of the prop, so the form can withdraw the offer itself after an upload. Later changes
  // of the prop are not followed.
  const [trainerOption, setTrainerOption] = useState(switchToTrainerOption);
  const loading = saveStatus === WidgetStatus.loading;
  const { properties } = working;
  // Merges a change into the nested properties and keeps the other fields. It builds on the copy
  // from the current render, so two calls in one handler would both start from the same values and
  // the second would undo the first; pass both changes in one call instead.
  const setProperties = (changes: Parameters<typeof properties.copyWith>[0]) =>
    setWorking(working.copyWith({ properties: properties.copyWith(changes) }));

  // A null name and an empty one are both refused: the error appears under the field and onSave is
  // not called.
  const save = () => {
    if (working.workoutName) onSave(working);
    else setWorkoutNameValid(false);
  };

  // While a save runs, inert blocks keyboard focus as well as touches, so the copy can't change
  // under the save. The text fields take only a default value and keep their own text afterwards,
  // so setting the working copy from elsewhere would not alter what they show.
  return (
    <Box
      data-share-form=""
      inert={loading}
      aria-busy={loading}
      sx={{
        maxHeight: "calc(100dvh - 80px)",
        overflowY: "auto",
        px: 2,
        pb: "calc(8px + env(safe-area-inset-bottom))",
      }}
    >
      <Box sx={{ height: 16 }} />
      <TextField
        fullWidth
        variant="standard"
        placeholder={t("page.sharedWorkouts.shareWorkoutBottomSheet.workoutName")}
        slotProps={{
          htmlInput: { "aria-label": t("page.sharedWorkouts.shareWorkoutBottomSheet.workoutName") },
          input: { sx: { typography: "titleLarge" } },
        }}
        defaultValue={working.workoutName ?? ""}
        error={!isWorkoutNameValid}
        helperText={
          isWorkoutNameValid
            ? null
            : t("page.sharedWorkouts.shareWorkoutBottomSheet.workoutNameRequiredError")
        }
        onChange={(event) => {
          // Checks the name on each change, so the error goes with the first character typed and
          // comes back as soon as the field is emptied.
          const name = event.target.value;
          setWorking(working.copyWith({ workoutName: name }));
          setWorkoutNameValid(name !== "");
        }}
      />
      <Box sx={{ height: 16 }} />
      <TextField
        fullWidth
        multiline
        variant="standard"
        placeholder={t("page.sharedWorkouts.shareWorkoutBottomSheet.description")}
        slotProps={{
          htmlInput: { "aria-label": t("page.sharedWorkouts.shareWorkoutBottomSheet.description") },
          input: { sx: { typography: "bodyMedium" } },
        }}
        defaultValue={working.workoutDescription ?? ""}
        onChange={(event) => setWorking(working.copyWith({ workoutDescription: event.target.value }))}
      />
      <Box sx={{ height: 16 }} />
      <Card
        sx={{
          borderRadius: "16px",
          px: 2,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
        }}
      >
        <Box id="workout-days-label" sx={{ ...text.boldSubtitle }}>
          {t("page.sharedWorkouts.workoutDays")}
        </Box>
        <Box sx={{ typography: "titleMedium" }}>
          <WheelPicker
            items={workoutDays}
            initialIndex={properties.workoutDays - 1}
            label={t("page.sharedWorkouts.workoutDays")}
            height={72}
            width={64}
            onSelect={(index) => setProperties({ workoutDays: index + 1 })}
          />
        </Box>
      </Card>
      <GenderPicker selected={properties.gender} onTap={(gender) => setProperties({ gender })} />
      <DifficultyPicker
        selected={properties.workoutDifficulty}
        onTap={(workoutDifficulty) => setProperties({ workoutDifficulty })}
      />
      <Box sx={{ height: 8 }} />
      <Box sx={{ display: "flex", justifyContent: "center" }} data-kept-colour="">
        <IconButtonWithStatus
          status={saveStatus}
          onPressed={save}
          icon={<ShareIcon />}
          text="page.sharedWorkouts.shareWorkoutBottomSheet.share"
          loadingText="page.sharedWorkouts.shareWorkoutBottomSheet.uploading"
        />
      </Box>
      <Box sx={{ height: 8 }} />
      {trainerOption && (
        <>
          <Button
            variant="outlined"
            fullWidth
            startIcon={<TrainerGlyph />}
            sx={{ textTransform: "none" }}
            onClick={() =>
              openTrainerUploadSheet({
                // The trainer sheet supplies the dependencies, and this form only chooses which
                // variant of its bloc to make.
                create: (deps) =>
                  TrainerUploadBottomSheetBloc.switchToPersonalTrainer(
                    deps,
                    "add_edit_shared_workout_bottomsheet",
                  ),
                snackbar,
                // Hides the button for as long as this form stays mounted, without the opener
                // having to change its prop.
                onUploaded: () => setTrainerOption(false),
              })
            }
          >
            {t("page.sharedWorkouts.shareWorkoutBottomSheet.shareAsPersonalTrainer")}
          </Button>
          <Box sx={{ height: 8 }} />
        </>
      )}
    </Box>
  );
}
