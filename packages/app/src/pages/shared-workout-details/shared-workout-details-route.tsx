import { BlocProvider, lazyView, useService } from "@corvanta/core/react";
import { Route } from "../../navigation";
import { SharedWorkoutsRepositoryKey } from "../../repositories/keys";
import { WorkoutsRepository } from "../../repositories/workouts-repository";
import { AnalyticsServiceKey } from "../../services/keys";
import type {
  SharedWorkoutDetailsBloc,
  SharedWorkoutDetailsDependencies,
} from "./shared-workout-details-bloc";

const SharedWorkoutDetailsPage = lazyView(() =>
  import("./shared-workout-details-page").then((m) => m.SharedWorkoutDetailsPage),
);

/** The services a details page's state holder is made from, as supplied. */
export function useSharedWorkoutDetailsDependencies(): SharedWorkoutDetailsDependencies {
  return {
    sharedWorkoutsRepository: useService(SharedWorkoutsRepositoryKey),
    workoutsRepository: useService(WorkoutsRepository),
    analyticsService: useService(AnalyticsServiceKey),
  };
}

/** The details page over a state holder made when the page is first drawn; it closes with the page. */
export function sharedWorkoutDetailsRoute(create: () => SharedWorkoutDetailsBloc): Route<string> {
  return Route.page<string>(() => (
    <BlocProvider create={create}>
      <SharedWorkoutDetailsPage />
    </BlocProvider>
  ));
}
