export * from "./catalog-exercise-json-model";
export * from "./catalog-exercise-model";
export * from "./grouped-exercise-model";
export * from "./hashed-workout-plan-with-link";
export * from "./workout-plan-model";
