import { BlocProvider, lazyView } from "@corvanta/core/react";
import { Route } from "../../navigation";
import type { RemindersRepository } from "../../repositories/reminders-repository";
import type { RemindersSchedulerService } from "../../services/reminders/reminders-scheduler-service";
import { RemindersBloc } from "./reminders-bloc";

const RemindersPage = lazyView(() => import("./reminders-page").then((m) => m.RemindersPage));

/**
 * The route of the page, with a state holder that lives as long as it; the page's code loads when the route is
 * first shown.
 */
export function remindersRoute(
  remindersRepository: RemindersRepository,
  remindersSchedulerService: RemindersSchedulerService,
): Route {
  return Route.page(() => (
    <BlocProvider create={() => new RemindersBloc(remindersRepository, remindersSchedulerService)}>
      <RemindersPage />
    </BlocProvider>
  ));
}
