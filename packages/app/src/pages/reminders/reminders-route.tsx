import { lazyView } from "@corvanta/core/react";
import { Route } from "../../navigation";

const RemindersScreen = lazyView(() => import("./reminders-page").then((m) => m.RemindersScreen));

/**
 * The route of the page, with a state holder that lives as long as it; the page's code, and the reminders' own,
 * load when the route is first shown.
 */
export function remindersRoute(): Route {
  return Route.page(() => <RemindersScreen />);
}
