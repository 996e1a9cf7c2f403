import { WidgetStatus } from "@corvanta/core";
import { BlocWithEventsConsumer } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { RetriableError } from "../../common-widgets/retriable-error";
import { WorkoutPlansBloc } from "./workout-plans-bloc";
import type { WorkoutPlansState } from "./workout-plans-state";

const nothing = () => {};

/** The plans tab: the current plan by its name, or the reason it cannot be read. */
export function WorkoutPlansPage(): ReactNode {
  return (
    <BlocWithEventsConsumer
      type={WorkoutPlansBloc}
      buildWhen={(previous: WorkoutPlansState, current: WorkoutPlansState) =>
        previous.currWorkoutPlan?.name !== current.currWorkoutPlan?.name ||
        !previous.currWorkoutPlanStatus.equals(current.currWorkoutPlanStatus)
      }
      eventListener={nothing}
      builder={({ currWorkoutPlan, currWorkoutPlanStatus }: WorkoutPlansState) =>
        currWorkoutPlanStatus.widgetStatus === WidgetStatus.error ? (
          <RetriableError message={currWorkoutPlanStatus.error ?? "errors.general"} />
        ) : (
          <Box sx={{ height: "100%", overflowY: "auto" }}>
            {currWorkoutPlan && (
              <Toolbar sx={{ minHeight: 64 }}>
                <Typography variant="titleLarge" component="h1" noWrap data-testid="current-plan-name">
                  {currWorkoutPlan.name}
                </Typography>
              </Toolbar>
            )}
          </Box>
        )
      }
    />
  );
}
