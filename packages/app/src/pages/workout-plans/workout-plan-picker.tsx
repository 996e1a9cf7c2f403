import { lazyView, useBlocState } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { ArrowDownIcon } from "../../common-widgets/icons";
import { Route, useNavigator } from "../../navigation";
import type { WorkoutPlansBloc } from "./workout-plans-bloc";
import { ROW_HEIGHT } from "./workout-plans-list-rows";

// The sheet's code loads when it first opens.
const WorkoutPlansList = lazyView(() => import("./workout-plans-list").then((m) => m.WorkoutPlansList));

/** The current plan's name as a button that opens the plans list. */
export function WorkoutPlanPicker({ bloc }: { bloc: WorkoutPlansBloc }): ReactNode {
  const { currWorkoutPlan } = useBlocState(
    bloc,
    (a, b) => a.currWorkoutPlan?.name !== b.currWorkoutPlan?.name,
  );
  const navigator = useNavigator();
  const { t } = useTranslation();
  const open = () => {
    const plans = bloc.state.workoutPlansMetadata;
    if (plans === null) return;
    const height = window.innerHeight;
    // The sheet may take the whole height only when the rows alone need more than half of it; otherwise it takes
    // at most nine sixteenths of it.
    const scrollControlled = plans.length * ROW_HEIGHT > height / 2;
    const space = scrollControlled ? height : (height * 9) / 16;
    void navigator.push(
      Route.sheet(
        () => (
          <Box
            sx={{
              maxHeight: space,
              display: "flex",
              flexDirection: "column",
            }}
          >
            <WorkoutPlansList bloc={bloc} height={height} space={space} />
          </Box>
        ),
        { label: t("page.workoutPlans.workoutPlans") },
      ),
    );
  };
  return (
    <Button
      variant="contained"
      color="inherit"
      onClick={open}
      aria-haspopup="dialog"
      aria-label={`${t("page.workoutPlans.workoutPlans")}: ${currWorkoutPlan?.name ?? ""}`}
      endIcon={<ArrowDownIcon />}
      sx={{
        flex: 1,
        minWidth: 0,
        height: 48,
        justifyContent: "space-between",
        textTransform: "none",
        bgcolor: "background.paper",
        color: "text.primary",
        typography: "titleMedium",
      }}
    >
      <Box
        component="span"
        data-testid="current-plan-name"
        sx={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", minWidth: 0 }}
      >
        {currWorkoutPlan?.name}
      </Box>
    </Button>
  );
}
