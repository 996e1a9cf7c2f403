/*
 * Shows a question with two buttons, start new and resume, and passes the answer to the bloc it is
 * given. The component keeps no state of its own: a press closes the dialog's route and then calls
 * the matching bloc method.
 */
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { useRoute } from "../../navigation";
import type { WorkoutPlansBloc } from "./workout-plans-bloc";

/** Asks whether to resume the stored workout or start a new one; a tap outside only closes it. */
export function PreviousWorkoutPlayerDialog({ bloc }: { bloc: WorkoutPlansBloc }): ReactNode {
  const route = useRoute();
  const { t } = useTranslation();
  // Builds a click handler and runs nothing itself. The close comes before the action, so whatever
  // the action does to the navigation happens after this dialog was told to go.
  const choose = (action: () => void) => () => {
    route.close();
    action();
  };
  return (
    <>
      <DialogTitle sx={{ typography: "titleMedium" }}>
        {t("page.workoutPlans.previousWorkoutPlayerDialog.title")}
      </DialogTitle>
      <DialogContent sx={{ typography: "bodyMedium" }}>
        {t("page.workoutPlans.previousWorkoutPlayerDialog.content")}
      </DialogContent>
      <DialogActions>
        <Button onClick={choose(() => bloc.startNewWorkoutPlayer())}>
          {t("page.workoutPlans.previousWorkoutPlayerDialog.startNew")}
        </Button>
        <Button onClick={choose(() => bloc.resumePreviousWorkoutPlayer())}>
          {t("page.workoutPlans.previousWorkoutPlayerDialog.resumePrevious")}
        </Button>
      </DialogActions>
    </>
  );
}
