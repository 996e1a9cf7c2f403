/*
 * Lets the user change the feed's filter in a sheet opened from an icon button. The button pushes
 * a route whose sheet starts from the filter in the bloc's state and gets a callback that leads
 * back to the bloc. Inside the sheet each control puts a changed copy of the filter into React
 * state, so the bloc hears of nothing until apply is pressed. Closing the sheet without applying
 * drops those changes.
 */
import { useBloc, useBlocState } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Slider from "@mui/material/Slider";
import { type ReactNode, useState } from "react";
import { useTranslation } from "react-i18next";
import { CheckIcon } from "../../common-widgets/icons";
import { SlidingSegmentedControl } from "../../common-widgets/sliding-segmented-control";
import { SharedWorkoutFilter, SortBy, type WorkoutDifficulty } from "../../models/shared-workout";
import { Route, useNavigator, useRoute } from "../../navigation";
import { useCustomTextTheme } from "../../presentation/custom-text-theme";
import { DifficultyPicker, GenderPicker } from "./pickers";
import { FilterListIcon, RedoIcon } from "./shared-icons";
import { SharedWorkoutsBloc } from "./shared-workouts-bloc";

/**
 * The difficulties after a tap on one: the only one left stays, a selected one goes, another one joins after
 * those selected.
 */
export function difficultiesAfterTap(
  selected: ReadonlySet<WorkoutDifficulty>,
  tapped: WorkoutDifficulty,
): ReadonlySet<WorkoutDifficulty> {
  if (selected.has(tapped)) {
    // The same set comes back, so the result is never empty: {advanced} tapped on advanced stays
    // {advanced}.
    if (selected.size === 1) return selected;
    // The filter runs on a spread copy, which leaves the caller's set untouched and the others in
    // their order.
    return new Set([...selected].filter((d) => d !== tapped));
  }
  // A Set iterates in insertion order, so the tapped one comes last: {advanced} tapped on beginner
  // gives {advanced, beginner}.
  return new Set([...selected, tapped]);
}

/** The filter icon of the tab's app bar; opens the sheet with the filter in force. */
export function FilterSharedWorkoutsButton(): ReactNode {
  const bloc = useBloc(SharedWorkoutsBloc);
  // Only a filter that differs by value rerenders the button; loads that change the plans or their
  // status do not.
  const { sharedWorkoutFilter } = useBlocState(
    bloc,
    (previous, current) => !previous.sharedWorkoutFilter.equals(current.sharedWorkoutFilter),
  );
  const navigator = useNavigator();
  const { t } = useTranslation();
  // Compared by value, so once a filter equal to the default is in force again, the button no
  // longer reads as pressed.
  const active = !sharedWorkoutFilter.equals(SharedWorkoutFilter.defaultFilter);
  return (
    <IconButton
      color="inherit"
      aria-label={t("page.sharedWorkouts.filtersBottomSheet.open")}
      aria-pressed={active}
      onClick={() =>
        void navigator.push(
          Route.sheet(
            () => (
              <FiltersBottomSheet
                filter={bloc.state.sharedWorkoutFilter}
                onApply={(filter) => bloc.applyFilter(filter)}
              />
            ),
            { label: t("page.sharedWorkouts.filtersBottomSheet.title") },
          ),
        )
      }
    >
      <FilterListIcon sx={{ fontSize: 18 }} />
    </IconButton>
  );
}

/** The feed's filter as a working copy: applied only by its apply button; reset restores the default filter. */
export function FiltersBottomSheet({
  filter,
  onApply,
}: {
  filter: SharedWorkoutFilter;
  /**
   * Gets the whole working filter at each press of apply, even when nothing was changed.
   */
  onApply: (filter: SharedWorkoutFilter) => void;
}): ReactNode {
  // useState takes the prop for the first render only, so a later change of the feed's filter does
  // not overwrite choices made in the open sheet.
  const [working, setWorking] = useState(filter);
  const route = useRoute();
  const { t } = useTranslation();
  const text = useCustomTextTheme();
  const { minWorkoutDays: min, maxWorkoutDays: max } = working;
  return (
    <Box
      data-filters-sheet=""
      sx={{
        maxHeight: "calc(100dvh - 80px)",
        overflowY: "auto",
        px: 2,
        pb: "calc(16px + env(safe-area-inset-bottom))",
        pt: 2,
      }}
    >
      <Box component="h2" sx={{ ...text.boldSubtitle, m: 0, mb: 1 }}>
        {t("page.sharedWorkouts.filtersBottomSheet.sortByPickerTitle")}
      </Box>
      <SlidingSegmentedControl
        options={SortBy.values}
        selected={working.sortBy}
        label={(sortBy) => t(sortBy.toStringValue())}
        onSelect={(sortBy) => setWorking(working.copyWith({ sortBy }))}
        name={t("page.sharedWorkouts.filtersBottomSheet.sortByPickerTitle")}
      />
      <GenderPicker selected={working.gender} onTap={(gender) => setWorking(working.copyWith({ gender }))} />
      <DifficultyPicker
        selected={working.difficulty}
        onTap={(d) =>
          setWorking(working.copyWith({ difficulty: [...difficultiesAfterTap(working.difficulty, d)] }))
        }
      />
      <Box sx={{ display: "flex", alignItems: "baseline", justifyContent: "space-between", mt: 2 }}>
        <Box component="h2" id="workout-days-title" sx={{ ...text.boldSubtitle, m: 0 }}>
          {t("page.sharedWorkouts.filtersBottomSheet.workoutsDaysPickerTitle")}
        </Box>
        <Box data-workout-days="" sx={{ ...text.boldSubtitle }}>{`${min} - ${max}`}</Box>
      </Box>
      <Box sx={{ px: 1.5 }}>
        <Slider
          value={[min, max]}
          min={1}
          max={7}
          step={1}
          marks
          valueLabelDisplay="auto"
          aria-labelledby="workout-days-title"
          getAriaValueText={(value) => String(value)}
          onChange={(_event, value) => {
            // Given a pair as its value, the slider reports a pair, while the type of onChange
            // also allows a single number; hence the cast. Dragging the upper thumb from [2, 5] to
            // 6 reports [2, 6], which becomes minWorkoutDays 2 and maxWorkoutDays 6. A bound that
            // is absent keeps its present value.
            const [low, high] = value as number[];
            setWorking(
              working.copyWith({
                minWorkoutDays: Math.trunc(low ?? min),
                maxWorkoutDays: Math.trunc(high ?? max),
              }),
            );
          }}
        />
      </Box>
      <Box sx={{ display: "flex", gap: 2, mt: 2 }}>
        <Button
          variant="outlined"
          fullWidth
          startIcon={<RedoIcon color="error" />}
          onClick={() => setWorking(SharedWorkoutFilter.defaultFilter)}
        >
          {t("page.sharedWorkouts.filtersBottomSheet.reset")}
        </Button>
        <Button
          variant="contained"
          fullWidth
          data-kept-colour=""
          startIcon={<CheckIcon />}
          onClick={() => {
            // The filter is handed over before the sheet closes, and the close does not wait for
            // anything that onApply starts.
            onApply(working);
            route.close();
          }}
        >
          {t("page.sharedWorkouts.filtersBottomSheet.apply")}
        </Button>
      </Box>
    </Box>
  );
}
