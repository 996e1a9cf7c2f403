/*
 * Gives each of these repositories a typed key under which it can be asked for without importing
 * its class. The class imports are type-only and disappear when compiled; a plain import here
 * could pull the repositories' code in together with the keys.
 */
import { ServiceKey } from "@corvanta/core";
import type { ExerciseCatalogRepository } from "./exercise-catalog-repository";
import type { MeasurementsRepository } from "./measurements-repository";
import type { RemindersRepository } from "./reminders-repository";
import type { SharedWorkoutsRepository } from "./shared-workouts-repository";
import type { StatisticsRepository } from "./statistics-repository";
import type { UserRepository } from "./user-repository";

// The repositories whose code loads after the first screen, or when a later screen first asks for them.
export const ExerciseCatalogRepositoryKey = new ServiceKey<ExerciseCatalogRepository>(
  "ExerciseCatalogRepository",
);
/**
 * Nothing checks the text against the type parameter, so the two have to be kept in step by hand.
 */
export const MeasurementsRepositoryKey = new ServiceKey<MeasurementsRepository>("MeasurementsRepository");
export const RemindersRepositoryKey = new ServiceKey<RemindersRepository>("RemindersRepository");
export const SharedWorkoutsRepositoryKey = new ServiceKey<SharedWorkoutsRepository>(
  "SharedWorkoutsRepository",
);
export const StatisticsRepositoryKey = new ServiceKey<StatisticsRepository>("StatisticsRepository");
export const UserRepositoryKey = new ServiceKey<UserRepository>("UserRepository");
