import { type AppNavigator, Route } from "../../navigation";
import type { WorkoutSummaryProps } from "./workout-history-details/workout-summary-sheet";

export type { WorkoutSummaryProps };

/**
 * Opens the summary of a just-finished workout over the current screen (the player's finish). The sheet's code
 * loads with the statistics screens; the promise settles once the sheet is closed, in whatever way.
 */
export async function openWorkoutSummary(
  navigator: AppNavigator,
  props: WorkoutSummaryProps,
  label: string,
): Promise<void> {
  const { WorkoutSummarySheet } = await import("./workout-history-details/workout-summary-sheet");
  await navigator.push(Route.sheet(() => <WorkoutSummarySheet {...props} />, { label }));
}
