import { type ExerciseModel, Logger, type Translate } from "@corvanta/core";
import { MobileBaseBloc } from "../../custom-bloc/mobile-base-bloc";
import type { CatalogExerciseModel } from "../../models/workout";
import type { ExerciseCatalogRepository } from "../../repositories/exercise-catalog-repository";
import type { ExercisesRepository } from "../../repositories/exercises-repository";
import { CatalogSearchIndex } from "./catalog-search-index";
import {
  type CategoryFilter,
  type EquipmentFilter,
  ExerciseCatalogFilter,
  type MuscleFilter,
} from "./exercise-catalog-filter";
import { ExerciseCatalogMode } from "./exercise-catalog-mode";
import {
  ExerciseCatalogState,
  NavigateToAddEditExercisePageEvent,
  NavigateToPreviousScreenEvent,
} from "./exercise-catalog-state";

const logger = Logger.get("ExerciseCatalogBloc");

/** What the catalog reads: the built-in catalog, the labels' language and, but for the photo picker, the plans' exercises. */
export interface ExerciseCatalogSources {
  readonly catalogRepository: Pick<ExerciseCatalogRepository, "allCatalogExercises">;
  readonly translate: Translate;
}

type ExistingExercises = Pick<ExercisesRepository, "getAllExistingExercises">;

const MODE_LOG_LINES: Record<ExerciseCatalogMode["name"], string> = {
  createNormal: "Showing catalog page in regular mode",
  createPlayer: "Showing catalog page from player",
  photoPicker: "Showing catalog page in photo picker mode",
};

/** With fewer previous exercises than this, their section starts open. */
const EXPANDED_BELOW = 3;

/**
 * The catalog screen's state holder: the built-in catalog filtered by muscle, equipment and category, and the
 * user's previous exercises from every plan, both searched by name and muscle.
 */
export class ExerciseCatalogBloc extends MobileBaseBloc<ExerciseCatalogState> {
  private index = CatalogSearchIndex.empty;

  /** Logs the mode and starts loading; the three factories name the modes. */
  constructor(
    private readonly sources: ExerciseCatalogSources,
    private readonly exercisesRepository: ExistingExercises | null,
    mode: ExerciseCatalogMode,
    routineId: string | null,
  ) {
    super(
      new ExerciseCatalogState({
        routineId,
        exerciseCatalogFilter: new ExerciseCatalogFilter({}),
        searchString: null,
        existingExerciseExpanded: false,
        mode,
        existingExercises: [],
        catalogExercises: [],
      }),
    );
    logger.info(MODE_LOG_LINES[mode.name]);
    if (mode === ExerciseCatalogMode.photoPicker) void this.initPhotoPickerState();
    else void this.initExistingAndCatalogExercises();
  }

  /** For a new exercise of the routine. */
  static normal(
    sources: ExerciseCatalogSources,
    exercisesRepository: ExistingExercises,
    routineId: string,
  ): ExerciseCatalogBloc {
    return new ExerciseCatalogBloc(sources, exercisesRepository, ExerciseCatalogMode.createNormal, routineId);
  }

  /** For a new exercise of the running workout; the catalog closes with what the editor returned. */
  static player(
    sources: ExerciseCatalogSources,
    exercisesRepository: ExistingExercises,
    routineId: string,
  ): ExerciseCatalogBloc {
    return new ExerciseCatalogBloc(sources, exercisesRepository, ExerciseCatalogMode.createPlayer, routineId);
  }

  /** For a photo of the edited exercise: the catalog alone, closed with the picked picture address. */
  static photoPicker(sources: ExerciseCatalogSources): ExerciseCatalogBloc {
    return new ExerciseCatalogBloc(sources, null, ExerciseCatalogMode.photoPicker, null);
  }

  async initExistingAndCatalogExercises(): Promise<void> {
    logger.info("About to init existing an catalog exercise");
    const [catalog, existing] = await Promise.all([
      this.sources.catalogRepository.allCatalogExercises,
      this.readExistingExercises(),
    ]);
    logger.info(`Loaded ${catalog.length} catalog exercises and ${existing.length} existing exercises`);
    this.index = new CatalogSearchIndex(catalog, existing);
    // A filter or search chosen while the lists were loading applies to them.
    this.emit(
      this.selected(this.state.exerciseCatalogFilter, this.state.searchString).copyWith({
        existingExerciseExpanded: existing.length < EXPANDED_BELOW,
      }),
    );
  }

  async initPhotoPickerState(): Promise<void> {
    const catalog = await this.sources.catalogRepository.allCatalogExercises;
    this.index = new CatalogSearchIndex(catalog, []);
    this.emit(this.selected(this.state.exerciseCatalogFilter, this.state.searchString));
  }

  searchStringChanged(text: string): void {
    this.filterExercises(this.state.exerciseCatalogFilter, text);
  }

  muscleFilterChanged(muscleFilter: MuscleFilter): void {
    this.filterExercises(
      this.state.exerciseCatalogFilter.copyWith({ muscleFilter }),
      this.state.searchString,
    );
  }

  equipmentFilterChanged(equipmentFilter: EquipmentFilter): void {
    this.filterExercises(
      this.state.exerciseCatalogFilter.copyWith({ equipmentFilter }),
      this.state.searchString,
    );
  }

  exerciseCategoryFilterChanged(categoryFilter: CategoryFilter): void {
    this.filterExercises(
      this.state.exerciseCatalogFilter.copyWith({ categoryFilter }),
      this.state.searchString,
    );
  }

  filterExercises(filter: ExerciseCatalogFilter, searchString: string | null): void {
    logger.info(`Filtering catalog using ${filter} and search string ${searchString}`);
    const next = this.selected(filter, searchString);
    logger.info(`Filtered exercise count - ${next.catalogExercises.length}`);
    this.emit(next);
  }

  toggleExistingExercises(): void {
    this.emit(this.state.copyWith({ existingExerciseExpanded: !this.state.existingExerciseExpanded }));
  }

  catalogExerciseClicked(exercise: CatalogExerciseModel): void {
    logger.info("Clicked on an exercise from the catalog");
    if (this.state.mode === ExerciseCatalogMode.photoPicker) {
      this.emitEvent(new NavigateToPreviousScreenEvent({ photoUrl: exercise.photoUrl }));
    } else {
      this.emitEvent(
        new NavigateToAddEditExercisePageEvent({ existingExercise: null, catalogExercise: exercise }),
      );
    }
  }

  existingExerciseClicked(exercise: ExerciseModel): void {
    this.emitEvent(
      new NavigateToAddEditExercisePageEvent({ existingExercise: exercise, catalogExercise: null }),
    );
  }

  addCustomClicked(): void {
    this.emitEvent(new NavigateToAddEditExercisePageEvent({ existingExercise: null, catalogExercise: null }));
  }

  /** A failed read of the plans' exercises leaves the catalog usable, without previous exercises. */
  private async readExistingExercises(): Promise<readonly ExerciseModel[]> {
    if (!this.exercisesRepository) return [];
    try {
      return await this.exercisesRepository.getAllExistingExercises();
    } catch (e) {
      logger.warning("Error at initExistingAndCatalogExercises", e);
      return [];
    }
  }

  private selected(filter: ExerciseCatalogFilter, searchString: string | null): ExerciseCatalogState {
    const { catalogExercises, existingExercises } = this.index.select(
      filter,
      searchString,
      this.sources.translate,
    );
    return this.state.copyWith({
      exerciseCatalogFilter: filter,
      searchString,
      catalogExercises,
      existingExercises,
    });
  }
}
