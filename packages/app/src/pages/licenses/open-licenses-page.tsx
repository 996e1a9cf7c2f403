import { lazyView } from "@corvanta/core/react";
import { type AppNavigator, Route } from "../../navigation";
import type { LicenseRegistry } from "../../services/license-registry";

const LicensesPage = lazyView(() => import("./licenses-page").then((m) => m.LicensesPage));

/** Pushes the list of the licences of the libraries in the app. */
export function openLicensesPage(navigator: AppNavigator, registry: LicenseRegistry): void {
  void navigator.push(Route.page(() => <LicensesPage registry={registry} />));
}
