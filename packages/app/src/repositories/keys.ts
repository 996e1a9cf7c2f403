import { ServiceKey } from "@corvanta/core";
import type { MeasurementsRepository } from "./measurements-repository";
import type { StatisticsRepository } from "./statistics-repository";

// The repositories whose code loads after the first screen, or when a later screen first asks for them.
export const MeasurementsRepositoryKey = new ServiceKey<MeasurementsRepository>("MeasurementsRepository");
export const StatisticsRepositoryKey = new ServiceKey<StatisticsRepository>("StatisticsRepository");
