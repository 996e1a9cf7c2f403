import type { RoutineModel } from "@corvanta/core";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { ComingLaterPage } from "../coming-later/coming-later-page";

/** The exercise-order editor before a workout of this routine. */
export function PlayerSortPage(_props: { routine: RoutineModel }): ReactNode {
  const { t } = useTranslation();
  return <ComingLaterPage title={t("page.playerSort.title")} />;
}
