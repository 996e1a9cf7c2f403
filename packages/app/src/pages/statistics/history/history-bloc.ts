import {
  BaseBloc,
  type DateTime,
  DateTimeUtils,
  field,
  Logger,
  Value,
  WorkoutHistoryMetadataModel,
} from "@corvanta/core";
import type { StatisticsRepository } from "../../../repositories/statistics-repository";

const logger = Logger.get("HistoryBloc");

export class HistoryState extends Value("HistoryState", {
  /** Every stored workout, newest first; null until the first list arrives. */
  allWorkoutsHistoryMetadataList: field.list(field.value(WorkoutHistoryMetadataModel)).orNull(),
  /** The workouts shown: all of them, or those of the chosen day. */
  currentWorkoutsHistoryMetadataList: field.list(field.value(WorkoutHistoryMetadataModel)).orNull(),
  /** "yyyy-MM-dd" of each local day with at least one workout. */
  workoutDates: field.set(field.string).orNull(),
  /** The day chosen in the calendar; null without a filter. */
  chosenFilterDate: field.dateTime.orNull(),
}) {}

const sameDay = (a: DateTime, b: DateTime) => {
  const x = a.toLocal();
  const y = b.toLocal();
  return x.day === y.day && x.month === y.month && x.year === y.year;
};

/** The history timeline: every played workout, or those of one chosen day. */
export class HistoryBloc extends BaseBloc<HistoryState> {
  private allWorkoutsHistoryMetadataList: readonly WorkoutHistoryMetadataModel[] = [];

  constructor(private readonly statisticsRepository: Pick<StatisticsRepository, "workoutsStream">) {
    super(
      new HistoryState({
        allWorkoutsHistoryMetadataList: null,
        currentWorkoutsHistoryMetadataList: null,
        workoutDates: null,
        chosenFilterDate: null,
      }),
    );
    this.startObservingWorkoutsHistory();
  }

  startObservingWorkoutsHistory(): void {
    this.wrapSubscription(
      this.statisticsRepository.workoutsStream.subscribe((workouts) => {
        this.allWorkoutsHistoryMetadataList = workouts;
        logger.info(`Got ${workouts.length} workouts`);
        const workoutDates = new Set(
          workouts.map((w) => DateTimeUtils.toDateOnlyString(w.endDate.toLocal())),
        );
        const chosen = this.state.chosenFilterDate;
        this.emit(
          this.state.copyWith({
            allWorkoutsHistoryMetadataList: workouts,
            currentWorkoutsHistoryMetadataList: chosen === null ? workouts : this.workoutsOf(chosen),
            workoutDates,
          }),
        );
      }),
    );
  }

  setDateFilter(date: DateTime): void {
    logger.info(`Filtering exercises from ${date.toIso8601String()}`);
    this.emit(
      this.state.copyWith({
        currentWorkoutsHistoryMetadataList: this.workoutsOf(date),
        chosenFilterDate: date,
      }),
    );
  }

  removeDateFilter(): void {
    this.emit(
      this.state.copyWith({
        currentWorkoutsHistoryMetadataList: this.allWorkoutsHistoryMetadataList,
        chosenFilterDate: null,
      }),
    );
  }

  private workoutsOf(date: DateTime): WorkoutHistoryMetadataModel[] {
    return this.allWorkoutsHistoryMetadataList.filter((w) => sameDay(w.endDate, date));
  }
}
