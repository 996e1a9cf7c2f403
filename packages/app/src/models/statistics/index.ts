export * from "./aggregated-exercise-metadata-model";
export * from "./date-sets-model";
