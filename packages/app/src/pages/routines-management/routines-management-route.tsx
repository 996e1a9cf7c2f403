import { BlocProvider, lazyView } from "@corvanta/core/react";
import { Route } from "../../navigation";
import type { WorkoutsRepository } from "../../repositories/workouts-repository";
import type { RemindersSchedulerService } from "../../services/reminders/reminders-scheduler-service";
import { RoutinesManagementBloc } from "./routines-management-bloc";

const RoutinesManagementPage = lazyView(() =>
  import("./routines-management-page").then((m) => m.RoutinesManagementPage),
);

/**
 * The route of the page, with a state holder that lives as long as it; the page's code loads when the route is
 * first shown.
 */
export function routinesManagementRoute(
  workoutsRepository: WorkoutsRepository,
  remindersSchedulerService: RemindersSchedulerService,
): Route {
  return Route.page(() => (
    <BlocProvider create={() => new RoutinesManagementBloc(workoutsRepository, remindersSchedulerService)}>
      <RoutinesManagementPage />
    </BlocProvider>
  ));
}
