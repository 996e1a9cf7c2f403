export * from "./full-exercise-entity";
export * from "./full-exercise-history-entity";
export * from "./full-routine-entity";
export * from "./full-routine-reminder-entity";
export * from "./full-workout-plan-entity";
