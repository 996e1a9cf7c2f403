import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { ComingLaterPage } from "../coming-later/coming-later-page";

/** The exercise catalog, adding to the routine with this id. */
export function ExerciseCatalogPage(_props: { routineId: string }): ReactNode {
  const { t } = useTranslation();
  return <ComingLaterPage title={t("page.exerciseCatalog.title")} />;
}
