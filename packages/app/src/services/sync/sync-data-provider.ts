/*
 * Builds the document lists of an upload from the local database. Each method awaits its DAO reads
 * and hands the entities to the mapper of its group, and the class keeps no results between calls.
 * SyncDataUploader calls just the methods whose groups are in its pass and puts the lists into the
 * request body.
 */
import type { FullWorkoutPlanDao } from "../../database/daos/full-workout-plan-dao";
import type { MeasurementsDao } from "../../database/daos/measurements-dao";
import type { RoutineRemindersDao } from "../../database/daos/routine-reminders-dao";
import type { WorkoutsHistoryDao } from "../../database/daos/workouts-history-dao";
import type { AllWorkoutHistoriesToFirebaseMapper } from "../../mappers/entity-to-firebase/all-workout-histories-to-firebase-mapper";
import type { AllWorkoutPlansToFirebaseMapper } from "../../mappers/entity-to-firebase/all-workout-plans-to-firebase-mapper";
import type { BodyMetricsToFirebaseMapper } from "../../mappers/entity-to-firebase/body-metrics-to-firebase-mapper";
import type { FirebaseBodyMetric, FirebaseWorkoutHistory, FirebaseWorkoutPlan } from "../../models/firebase";

/**
 * Plans take two DAOs and one mapper, as their reminders are read separately; history and
 * measurements take one of each.
 */
export interface SyncDataProviderParts {
  readonly fullWorkoutPlanDao: FullWorkoutPlanDao;
  readonly workoutsHistoryDao: WorkoutsHistoryDao;
  readonly measurementsDao: MeasurementsDao;
  readonly routineRemindersDao: RoutineRemindersDao;
  readonly allWorkoutHistoriesToFirebaseMapper: AllWorkoutHistoriesToFirebaseMapper;
  readonly allWorkoutPlansToFirebaseMapper: AllWorkoutPlansToFirebaseMapper;
  readonly bodyMetricsToFirebaseMapper: BodyMetricsToFirebaseMapper;
}

/** Reads a whole data group, every stored row of it, and maps it to the cloud documents of an upload. */
export class SyncDataProvider {
  constructor(private readonly parts: SyncDataProviderParts) {}

  async getWorkoutPlans(): Promise<FirebaseWorkoutPlan[]> {
    const { fullWorkoutPlanDao, routineRemindersDao, allWorkoutPlansToFirebaseMapper } = this.parts;
    const plans = await fullWorkoutPlanDao.getAllWorkoutPlans();
    // The mapper needs the plans and the grouped reminders together to build the plan documents,
    // so both reads finish before it runs.
    const reminders = await routineRemindersDao.getAllGroupedRoutineReminders();
    return allWorkoutPlansToFirebaseMapper.map(plans, reminders);
  }

  async getWorkoutsHistory(): Promise<FirebaseWorkoutHistory[]> {
    const { workoutsHistoryDao, allWorkoutHistoriesToFirebaseMapper } = this.parts;
    // A post replaces the whole group in the cloud, so a row left out here would vanish from the
    // cloud copy.
    return allWorkoutHistoriesToFirebaseMapper.map(await workoutsHistoryDao.getAllWorkoutsHistory());
  }

  async getBodyMetrics(): Promise<FirebaseBodyMetric[]> {
    const { measurementsDao, bodyMetricsToFirebaseMapper } = this.parts;
    return bodyMetricsToFirebaseMapper.map(await measurementsDao.getAllBodyMetrics());
  }
}
