import { field, Logger, Value } from "@corvanta/core";
import { MobileBaseBloc } from "../../../custom-bloc/mobile-base-bloc";
import { AggregatedExerciseMetadataModel } from "../../../models/statistics";
import type { StatisticsRepository } from "../../../repositories/statistics-repository";

const logger = Logger.get("ExercisesStatisticsBloc");

export class ExercisesStatisticsState extends Value("ExercisesStatisticsState", {
  /** Null until the first load has finished. */
  exercises: field.list(field.value(AggregatedExerciseMetadataModel)).orNull(),
}) {}

/** Keeps the exercises whose muscle or, failing that, name contains the text in any letter case. */
export function searchExercises(
  exercises: readonly AggregatedExerciseMetadataModel[],
  text: string,
): AggregatedExerciseMetadataModel[] {
  if (text === "") return [...exercises];
  const needle = text.toLowerCase();
  return exercises.filter(
    (e) => e.muscle.toLowerCase().includes(needle) || e.name.toLowerCase().includes(needle),
  );
}

/** Every distinct played exercise, searchable by muscle and name. */
export class ExercisesStatisticsBloc extends MobileBaseBloc<ExercisesStatisticsState> {
  private allExercises: readonly AggregatedExerciseMetadataModel[] | null = null;
  private searchText = "";

  constructor(private readonly statisticsRepository: Pick<StatisticsRepository, "getStatisticsExercises">) {
    super(new ExercisesStatisticsState({ exercises: null }));
    void this.getExercises();
  }

  async getExercises(): Promise<void> {
    logger.info("About to fetch statistics exercises");
    try {
      this.allExercises = await this.statisticsRepository.getStatisticsExercises();
    } catch (error) {
      this.emitAndRecordError(error);
      return;
    }
    logger.info(`Number of statistics exercises is ${this.allExercises.length}`);
    // A search typed while the list was loading applies to it.
    this.emit(
      new ExercisesStatisticsState({ exercises: searchExercises(this.allExercises, this.searchText) }),
    );
  }

  searchStringChanged(text: string): void {
    this.searchText = text;
    if (this.allExercises === null) return;
    this.emit(new ExercisesStatisticsState({ exercises: searchExercises(this.allExercises, text) }));
  }
}
