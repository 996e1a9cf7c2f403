export * from "./aggregated-exercise-metadata-model";
export * from "./chart-entries";
export * from "./date-sets-model";
export * from "./exercise-details-aggregation";
export * from "./workouts-distribution";
