import { filter, firstValueFrom, map, merge } from "rxjs";
import type { WorkoutsRepository } from "../repositories/workouts-repository";

/**
 * When the start's first screen has been shown: the work that no first screen needs (the time zone, the exercise
 * catalog) waits for it, so that it never delays what the user came to see.
 */
export class FirstScreen {
  private markShown!: () => void;
  /** Resolves once the first screen shows what it is for and the page has a moment to spare. */
  readonly shown = new Promise<void>((resolve) => {
    this.markShown = resolve;
  });

  /**
   * Follows the start's first screen: at a first run the migration page, shown at once; otherwise the main page,
   * which is there for the current plan (or the reason it cannot be read).
   */
  follow(isFirstRun: boolean, workouts: WorkoutsRepository): void {
    const ready = isFirstRun
      ? Promise.resolve()
      : firstValueFrom(
          merge(
            workouts.observeCurrWorkoutPlan().pipe(map(() => undefined)),
            workouts.observeCurrWorkoutPlanFailure().pipe(filter((failure) => failure !== null)),
          ),
        );
    void ready.then(idleMoment).then(this.markShown);
  }
}

/** The page's next idle moment, once the frames in progress are drawn. */
function idleMoment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 50);
  });
}
