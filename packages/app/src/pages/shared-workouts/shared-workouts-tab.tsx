/*
 * Connects the feed's bloc to its services and renders the page inside the provider. The services
 * are looked up during render, since hooks may not be called inside the `create` callback, which
 * then closes over them. The scroll controller belongs to the parent and is passed through
 * untouched.
 */
import { BlocProvider, useService } from "@corvanta/core/react";
import type { ReactNode } from "react";
import { SharedWorkoutsRepositoryKey, UserRepositoryKey } from "../../repositories/keys";
import { WorkoutsRepository } from "../../repositories/workouts-repository";
import { SignInServiceKey } from "../../services/keys";
import type { ScrollController } from "./scroll-controller";
import { SharedWorkoutPage } from "./shared-workout-page";
import { SharedWorkoutsBloc } from "./shared-workouts-bloc";

/** The shared-plans tab with its state holder, made when the tab is first shown and kept with the main page. */
export function SharedWorkoutsTab({ scrollController }: { scrollController: ScrollController }): ReactNode {
  // Three services are found by key, while the workouts repository is found by its class.
  const sharedWorkoutsRepository = useService(SharedWorkoutsRepositoryKey);
  const workoutsRepository = useService(WorkoutsRepository);
  const userRepository = useService(UserRepositoryKey);
  const signInService = useService(SignInServiceKey);
  return (
    <BlocProvider
      create={() =>
        new SharedWorkoutsBloc(sharedWorkoutsRepository, workoutsRepository, userRepository, signInService)
      }
    >
      <SharedWorkoutPage scrollController={scrollController} />
    </BlocProvider>
  );
}
