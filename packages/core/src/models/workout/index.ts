export * from "./exercise-model";
export * from "./photo-model";
export * from "./routine-model";
export * from "./routines-wear-data";
export * from "./save-played-workout-message";
export * from "./set-model";
export * from "./workout-history-model";
