import { showEditTextDialog } from "../../common-widgets/dialogs";
import type { AppNavigator } from "../../navigation";
import type { WorkoutPlansBloc } from "./workout-plans-bloc";

/** The dialog that names a new routine of the current plan; an empty name adds nothing. */
export function showNewRoutineDialog(
  navigator: AppNavigator,
  t: (key: string) => string,
  bloc: WorkoutPlansBloc,
): void {
  showEditTextDialog(navigator, {
    title: t("page.workoutPlans.newRoutine"),
    onSubmit: (name) => void bloc.addRoutine(name),
  });
}
