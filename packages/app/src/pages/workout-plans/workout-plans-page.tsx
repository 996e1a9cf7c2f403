import { BlocWithEventsConsumer } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { WorkoutPlansBloc, type WorkoutPlansState } from "./workout-plans-bloc";

const nothing = () => {};

/** The plans tab: the current plan by its name. */
export function WorkoutPlansPage(): ReactNode {
  return (
    <BlocWithEventsConsumer
      type={WorkoutPlansBloc}
      buildWhen={(previous: WorkoutPlansState, current: WorkoutPlansState) =>
        previous.currWorkoutPlan?.name !== current.currWorkoutPlan?.name
      }
      eventListener={nothing}
      builder={(state: WorkoutPlansState) => (
        <Box sx={{ height: "100%", overflowY: "auto" }}>
          {state.currWorkoutPlan && (
            <Toolbar sx={{ minHeight: 64 }}>
              <Typography variant="titleLarge" component="h1" noWrap data-testid="current-plan-name">
                {state.currWorkoutPlan.name}
              </Typography>
            </Toolbar>
          )}
        </Box>
      )}
    />
  );
}
