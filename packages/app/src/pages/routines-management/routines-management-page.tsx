import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { ComingLaterPage } from "../coming-later/coming-later-page";

/** Adding, renaming, duplicating, deleting and reordering the current plan's routines. */
export function RoutinesManagementPage(): ReactNode {
  const { t } = useTranslation();
  return <ComingLaterPage title={t("page.routinesManagement.title")} />;
}
