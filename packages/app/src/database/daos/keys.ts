import { ServiceKey } from "@corvanta/core";
import type { AllEntitiesDao } from "./all-entities-dao";
import type { MeasurementsDao } from "./measurements-dao";
import type { PhotosDao } from "./photos-dao";
import type { RoutineRemindersDao } from "./routine-reminders-dao";
import type { WorkoutsHistoryDao } from "./workouts-history-dao";

// The data-access objects whose code loads after the first screen, or when a later screen first asks for them.
export const AllEntitiesDaoKey = new ServiceKey<AllEntitiesDao>("AllEntitiesDao");
export const MeasurementsDaoKey = new ServiceKey<MeasurementsDao>("MeasurementsDao");
export const PhotosDaoKey = new ServiceKey<PhotosDao>("PhotosDao");
export const RoutineRemindersDaoKey = new ServiceKey<RoutineRemindersDao>("RoutineRemindersDao");
export const WorkoutsHistoryDaoKey = new ServiceKey<WorkoutsHistoryDao>("WorkoutsHistoryDao");
