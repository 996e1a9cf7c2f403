/*
 * Reads an exercise's sets once and turns them into chart points for the selected measure. The
 * constructor publishes a state whose chart fields are null and starts the read; on success the
 * sets are kept in the bloc and the measure selected by then is charted. Every later selection is
 * computed from those kept sets with measureOf, so switching measures needs no further read. If
 * the read fails, the error is reported and the chart fields stay null.
 */
import { field, Logger, Value } from "@corvanta/core";
import { MobileBaseBloc } from "../../../custom-bloc/mobile-base-bloc";
import {
  ExerciseDetailsAggregation as A,
  type AggregatedExerciseMetadataModel,
  ChartDataEntry,
  type DateSetsModel,
  ExerciseDetailsAggregation,
  WeightAggregatedExerciseMetadataModel,
} from "../../../models/statistics";
import type { StatisticsRepository } from "../../../repositories/statistics-repository";
import { measureOf } from "./exercise-measures";

const logger = Logger.get("ExerciseDetailsBloc");

export class ExerciseDetailsState extends Value("ExerciseDetailsState", {
  currentAggregation: field.enumeration(ExerciseDetailsAggregation),
  /** The measures offered, in segment order. */
  aggregations: field.list(field.enumeration(ExerciseDetailsAggregation)),
  exerciseName: field.string,
  photoUrl: field.string.orNull(),
  /** Null until the sets have been read. */
  maxValue: field.real.orNull(),
  minValue: field.real.orNull(),
  chartValues: field.list(field.value(ChartDataEntry)).orNull(),
}) {}

/** The initial measure and the offered ones of an exercise's kind. */
function measuresOf(exercise: AggregatedExerciseMetadataModel) {
  // The initial measure need not be the first segment: a non-weight exercise starts on the last of
  // its three.
  return exercise instanceof WeightAggregatedExerciseMetadataModel
    ? { aggregations: [A.maxWeight, A.maxRepsWeight, A.volume, A.oneRM], current: A.maxWeight }
    : { aggregations: [A.maxDistance, A.maxRepsNonWeight, A.maxDuration], current: A.maxDuration };
}

/** One exercise's progress: a chart of the chosen measure, one point per played workout. */
export class ExerciseDetailsBloc extends MobileBaseBloc<ExerciseDetailsState> {
  private dateSetModels: readonly DateSetsModel[] | null = null;

  constructor(
    private readonly statisticsRepository: Pick<StatisticsRepository, "getAllExerciseSets">,
    private readonly exercise: AggregatedExerciseMetadataModel,
  ) {
    const { aggregations, current } = measuresOf(exercise);
    super(
      new ExerciseDetailsState({
        currentAggregation: current,
        aggregations,
        exerciseName: exercise.name,
        photoUrl: exercise.photoUrl,
      }),
    );
    // Not awaited, as a constructor cannot wait; a failed read is caught inside the method. It
    // must come after super, since the method uses fields that are assigned only then.
    void this.getExerciseData();
  }

  private async getExerciseData(): Promise<void> {
    try {
      this.dateSetModels = await this.statisticsRepository.getAllExerciseSets(this.exercise);
    } catch (error) {
      this.emitAndRecordError(error);
      return;
    }
    logger.info(`Number of date sets models is ${this.dateSetModels.length}`);
    // Reads the selection after the await, so a measure picked during loading is charted instead
    // of the initial one.
    this.updateStateWithNewExerciseData(this.state.currentAggregation);
  }

  /** Charts the measure; before the sets have arrived it only selects it, and the load charts it. */
  updateStateWithNewExerciseData(aggregation: ExerciseDetailsAggregation): void {
    logger.info(`About to update state with aggregation - ${aggregation}`);
    if (this.dateSetModels === null) {
      this.emit(this.state.copyWith({ currentAggregation: aggregation }));
      return;
    }
    const chartValues = this.dateSetModels.map(
      (d) => new ChartDataEntry({ date: d.dateTime, value: measureOf(aggregation, d.sets) }),
    );
    // Starts from the first value because starting from 0 would pin the minimum of positive values
    // at 0. Values 5 and 12 give 5 and 12; an empty list gives 0 and 0.
    let minimum = chartValues[0]?.value ?? 0;
    let maximum = 0;
    for (const { value } of chartValues) {
      minimum = Math.min(minimum, value);
      maximum = Math.max(maximum, value);
    }
    logger.info(`Updating state with min - ${minimum} and max ${maximum}`);
    this.emit(
      this.state.copyWith({
        currentAggregation: aggregation,
        chartValues,
        minValue: minimum,
        maxValue: maximum,
      }),
    );
  }
}
