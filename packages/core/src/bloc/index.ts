export * from "./base-bloc";
export * from "./bloc-provider";
export * from "./bloc-with-events-consumer";
export * from "./use-bloc-events";
export * from "./use-bloc-state";
