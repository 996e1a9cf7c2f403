import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { ComingLaterPage } from "../coming-later/coming-later-page";

/** The reminders of the current plan's routines. */
export function RemindersPage(): ReactNode {
  const { t } = useTranslation();
  return <ComingLaterPage title={t("page.reminders.title")} />;
}
