export * from "./watch-os-played-workout";
