export * from "./aggregated-exercise-history-entity";
export * from "./date-sets-entity";
