import type { ExerciseModel, Translate } from "@corvanta/core";
import { BlocProvider, useService } from "@corvanta/core/react";
import { useTranslation } from "react-i18next";
import { Route, useNavigator } from "../../navigation";
import { ExercisesRepository } from "../../repositories/exercises-repository";
import { ExerciseCatalogRepositoryKey } from "../../repositories/keys";
import { AddEditExerciseBloc, type NewExerciseSource } from "../add-edit-exercise/add-edit-exercise-bloc";
import { AddEditExercisePage } from "../add-edit-exercise/add-edit-exercise-page";
import { ExerciseCatalogBloc, type ExerciseCatalogSources } from "./exercise-catalog-bloc";
import { ExerciseCatalogMode } from "./exercise-catalog-mode";
import { ExerciseCatalogPage } from "./exercise-catalog-page";

// The catalog and the editor with their state holders, loaded together when either is first shown. Each makes its
// state holder from the supplied repositories and closes it with its route; the two open each other through the
// routes below.

interface ExerciseServices extends ExerciseCatalogSources {
  readonly exercisesRepository: ExercisesRepository;
}

function useExerciseServices(): ExerciseServices {
  const { t } = useTranslation();
  return {
    catalogRepository: useService(ExerciseCatalogRepositoryKey),
    exercisesRepository: useService(ExercisesRepository),
    translate: (key) => t(key),
  };
}

function catalogBloc(services: ExerciseServices, mode: ExerciseCatalogMode, routineId: string | null) {
  if (mode === ExerciseCatalogMode.photoPicker || routineId === null)
    return ExerciseCatalogBloc.photoPicker(services);
  const make =
    mode === ExerciseCatalogMode.createPlayer ? ExerciseCatalogBloc.player : ExerciseCatalogBloc.normal;
  return make(services, services.exercisesRepository, routineId);
}

/** The catalog in the caller's mode; in photo-picker mode it has no routine. */
export function CatalogScreen({ mode, routineId }: { mode: ExerciseCatalogMode; routineId: string | null }) {
  const services = useExerciseServices();
  const navigator = useNavigator();
  return (
    <BlocProvider create={() => catalogBloc(services, mode, routineId)}>
      <ExerciseCatalogPage
        openEditor={({ catalogExercise, existingExercise }, state) =>
          state.routineId === null
            ? Promise.resolve(null)
            : navigator.push(
                editorFromCatalogRoute(state.mode, state.routineId, {
                  catalogExerciseModel: catalogExercise,
                  newExerciseModel: existingExercise,
                }),
              )
        }
      />
    </BlocProvider>
  );
}

type MakeEditor = (writes: ExercisesRepository, translate: Translate) => AddEditExerciseBloc;

function EditorScreen({ create }: { create: MakeEditor }) {
  const { exercisesRepository, translate } = useExerciseServices();
  const navigator = useNavigator();
  return (
    <BlocProvider create={() => create(exercisesRepository, translate)}>
      <AddEditExercisePage pickCatalogPhoto={() => navigator.push(photoPickerRoute())} />
    </BlocProvider>
  );
}

/** The editor on a stored exercise of the routine. */
export function ExistingExerciseEditorScreen({
  routineId,
  existingExerciseModel,
}: {
  routineId: string;
  existingExerciseModel: ExerciseModel;
}) {
  return (
    <EditorScreen
      create={(writes, translate) =>
        AddEditExerciseBloc.edit(writes, translate, routineId, existingExerciseModel)
      }
    />
  );
}

/** The catalog as a photo picker: closes with the picked picture's address. */
function photoPickerRoute(): Route<string> {
  return Route.page(() => <CatalogScreen mode={ExerciseCatalogMode.photoPicker} routineId={null} />);
}

/** The editor on a new exercise picked in the catalog; in the player's mode it closes with the exercise. */
function editorFromCatalogRoute(
  mode: ExerciseCatalogMode,
  routineId: string,
  source: NewExerciseSource,
): Route<ExerciseModel> {
  const make =
    mode === ExerciseCatalogMode.createPlayer ? AddEditExerciseBloc.player : AddEditExerciseBloc.add;
  return Route.page(() => (
    <EditorScreen create={(writes, translate) => make(writes, translate, routineId, source)} />
  ));
}
