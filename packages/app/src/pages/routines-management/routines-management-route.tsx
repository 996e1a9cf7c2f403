import { lazyView } from "@corvanta/core/react";
import { Route } from "../../navigation";

const RoutinesManagementPage = lazyView(() =>
  import("./routines-management-page").then((m) => m.RoutinesManagementPage),
);

/** The route of the page; the page's code loads when the route is first shown. */
export function routinesManagementRoute(): Route {
  return Route.page(() => <RoutinesManagementPage />);
}
