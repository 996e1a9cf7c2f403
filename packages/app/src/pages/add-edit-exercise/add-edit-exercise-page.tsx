import type { ExerciseModel } from "@corvanta/core";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { ComingLaterPage } from "../coming-later/coming-later-page";

/** The exercise editor on a stored exercise of a routine. */
export function AddEditExercisePage({
  existingExerciseModel,
}: {
  routineId: string;
  existingExerciseModel: ExerciseModel;
}): ReactNode {
  const { t } = useTranslation();
  return <ComingLaterPage title={existingExerciseModel.name || t("page.addEditExercise.title")} />;
}
