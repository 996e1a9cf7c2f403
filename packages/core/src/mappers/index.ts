export * from "./exercise-model-to-player-mapper";
export * from "./exercise-player-to-workout-history-mapper";
export * from "./exercises-player-to-model-mapper";
export * from "./played-exercise-models-matcher";
