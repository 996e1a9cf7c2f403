/*
 * Opens a dialog for one number of a set and hands the entered value to the caller's callback;
 * nothing is stored here. Reps, weight and distance are typed into the shared text dialog, while a
 * duration is picked in the timer dialog. The callbacks differ in whether they accept null, so a
 * caller has to know which values may be cleared.
 */
import { FormatNumber } from "@corvanta/core";
import { EditTextDialogType, showEditTextDialog } from "../../common-widgets/dialogs";
import type { AppNavigator } from "../../navigation";
import { showTimerDialog } from "../add-edit-exercise/timer-dialog";

// The dialogs that edit one value of a played set, shared by the set controller and the exercise pages' rows.

export function showRepsDialog(
  navigator: AppNavigator,
  t: (key: string) => string,
  reps: number,
  onSubmit: (reps: number) => void,
): void {
  showEditTextDialog(navigator, {
    title: t("page.player.editRepsDialog.title"),
    editTextDialogType: EditTextDialogType.threeDigitsInt,
    minNumber: 1,
    initialValue: reps,
    onSubmit: (value: number | null) => {
      // A null result is dropped, so the caller hears nothing and its reps stay as they were.
      if (value !== null) onSubmit(value);
    },
  });
}

export function showWeightDialog(
  navigator: AppNavigator,
  t: (key: string) => string,
  weight: number | null,
  onSubmit: (weight: number | null) => void,
): void {
  // A null weight opens an empty field instead of 0, and a null result is passed on to the caller.
  showEditTextDialog(navigator, {
    title: t("page.player.editWeightDialog.title"),
    editTextDialogType: EditTextDialogType.double,
    initialValue: weight === null ? "" : FormatNumber.toFormattedNumber(weight),
    onSubmit,
  });
}

export function showDistanceDialog(
  navigator: AppNavigator,
  t: (key: string) => string,
  distance: number | null,
  onSubmit: (distance: number | null) => void,
): void {
  showEditTextDialog(navigator, {
    title: t("page.player.editDistanceDialog.title"),
    editTextDialogType: EditTextDialogType.double,
    initialValue: distance === null ? "" : FormatNumber.toFormattedNumber(distance),
    onSubmit,
  });
}

export function showDurationDialog(
  navigator: AppNavigator,
  t: (key: string) => string,
  duration: number | null,
  onSubmit: (seconds: number) => void,
): void {
  // A null duration starts the timer at 0, so a missing duration and one of 0 seconds open alike.
  showTimerDialog(navigator, {
    title: t("page.player.editDurationDialog.title"),
    initialValue: duration ?? 0,
    onSubmit,
  });
}
