import { BlocProvider, lazyView } from "@corvanta/core/react";
import { Route } from "../../../navigation";
import { MySharedWorkoutsBloc, type MySharedWorkoutsRepository } from "./my-shared-workouts-bloc";

const MySharedWorkoutsPage = lazyView(() =>
  import("./my-shared-workouts-page").then((m) => m.MySharedWorkoutsPage),
);

/** The user's shared plans under a new state holder; the page closes with true after a change. */
export function mySharedWorkoutsRoute(repository: MySharedWorkoutsRepository): Route<boolean> {
  return Route.page<boolean>(() => (
    <BlocProvider create={() => new MySharedWorkoutsBloc(repository)}>
      <MySharedWorkoutsPage />
    </BlocProvider>
  ));
}
