import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import type { TrainerWithVerification } from "../../models/shared-workout";
import { type AppNavigator, Route } from "../../navigation";
import { ComingLaterPage } from "../coming-later/coming-later-page";

/**
 * Opens the editing of the user's stored trainer profile, which the trainer upload sheet takes over when the
 * trainer profiles' screens come; a saved profile comes back through the user stream.
 */
export function openTrainerEditing(navigator: AppNavigator, _trainer: TrainerWithVerification): void {
  void navigator.push(Route.page(() => <TrainerEditingPage />));
}

function TrainerEditingPage(): ReactNode {
  const { t } = useTranslation();
  return <ComingLaterPage title={t("page.settings.trainerUploadBottomSheet.title")} />;
}
