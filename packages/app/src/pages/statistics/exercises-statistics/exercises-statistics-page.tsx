/*
 * Shows the exercise list of ExercisesStatisticsBloc under a search field and opens a details page
 * for a tapped one. Typed text goes straight to the bloc, which filters and emits a new list, so
 * the page holds no search state of its own. While the list is null only the app bar with the
 * field is drawn, and text typed then is applied by the bloc once the load ends.
 */
import { BlocProvider, useBloc, useBlocState, useService } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { CustomAppBar } from "../../../common-widgets/custom-app-bar";
import { SearchTextField } from "../../../common-widgets/search-text-field";
import type { AggregatedExerciseMetadataModel } from "../../../models/statistics";
import { Route, useNavigator } from "../../../navigation";
import { StatisticsRepositoryKey } from "../../../repositories/keys";
import { ExistingExerciseTile } from "../../exercise-catalog/existing-exercise-tile";
import { ExerciseDetailsBloc } from "../exercise-details/exercise-details-bloc";
import { ExerciseDetailsPage } from "../exercise-details/exercise-details-page";
import { ExercisesStatisticsBloc } from "./exercises-statistics-bloc";

/** Every exercise ever played, searchable; a tap opens its progress. */
export function ExercisesStatisticsPage(): ReactNode {
  const bloc = useBloc(ExercisesStatisticsBloc);
  // The lists are compared by reference, not by content.
  const { exercises } = useBlocState(bloc, (a, b) => a.exercises !== b.exercises);
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Read here because a hook may not be called from the tap handler below, which captures the
  // result.
  const statistics = useService(StatisticsRepositoryKey);
  // The details bloc is created inside the new route for the tapped exercise, so it belongs to
  // that page and not to this list.
  const open = (exercise: AggregatedExerciseMetadataModel) =>
    void navigator.push(
      Route.page(() => (
        <BlocProvider create={() => new ExerciseDetailsBloc(statistics, exercise)}>
          <ExerciseDetailsPage />
        </BlocProvider>
      )),
    );
  // The item keys join type, name and muscle, so two exercises that share a name but differ in
  // muscle keep separate tiles.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <CustomAppBar
        title={
          <Box sx={{ pr: 1.5 }}>
            <SearchTextField
              placeholder={t("page.statistics.exercisesStatistics.search")}
              onChanged={(text) => bloc.searchStringChanged(text)}
              onSubmitted={() => {}}
            />
          </Box>
        }
      />
      <Box component="main" tabIndex={0} sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: 2, py: 2 }}>
        {exercises !== null && (
          <Box
            component="ul"
            sx={{ listStyle: "none", m: 0, p: 0, display: "flex", flexDirection: "column", gap: 1 }}
          >
            {exercises.map((exercise) => (
              <li key={`${exercise.runtimeType}\n${exercise.name}\n${exercise.muscle}`}>
                <ExistingExerciseTile
                  name={exercise.name}
                  muscle={exercise.muscle}
                  photoUrl={exercise.photoUrl}
                  color={exercise.color}
                  onClick={() => open(exercise)}
                />
              </li>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
