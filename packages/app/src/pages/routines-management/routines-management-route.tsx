import { lazyView } from "@corvanta/core/react";
import { Route } from "../../navigation";

const RoutinesManagementScreen = lazyView(() =>
  import("./routines-management-page").then((m) => m.RoutinesManagementScreen),
);

/**
 * The route of the page, with a state holder that lives as long as it; the page's code, and the reminders' own,
 * load when the route is first shown.
 */
export function routinesManagementRoute(): Route {
  return Route.page(() => <RoutinesManagementScreen />);
}
