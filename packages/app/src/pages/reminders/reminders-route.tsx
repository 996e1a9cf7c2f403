import { lazyView } from "@corvanta/core/react";
import { Route } from "../../navigation";

const RemindersPage = lazyView(() => import("./reminders-page").then((m) => m.RemindersPage));

/** The route of the page; the page's code loads when the route is first shown. */
export function remindersRoute(): Route {
  return Route.page(() => <RemindersPage />);
}
