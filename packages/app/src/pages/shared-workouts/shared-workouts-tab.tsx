import { BlocProvider, useService } from "@corvanta/core/react";
import type { ReactNode } from "react";
import { SharedWorkoutsRepository } from "../../repositories/shared-workouts-repository";
import { UserRepository } from "../../repositories/user-repository";
import { WorkoutsRepository } from "../../repositories/workouts-repository";
import { SignInService } from "../../services/account/sign-in-service";
import type { ScrollController } from "./scroll-controller";
import { SharedWorkoutPage } from "./shared-workout-page";
import { SharedWorkoutsBloc } from "./shared-workouts-bloc";

/** The shared-plans tab with its state holder, made when the tab is first shown and kept with the main page. */
export function SharedWorkoutsTab({ scrollController }: { scrollController: ScrollController }): ReactNode {
  const sharedWorkoutsRepository = useService(SharedWorkoutsRepository);
  const workoutsRepository = useService(WorkoutsRepository);
  const userRepository = useService(UserRepository);
  const signInService = useService(SignInService);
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
