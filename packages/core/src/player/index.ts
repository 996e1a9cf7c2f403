export * from "./feedback-provider";
export * from "./partial-wake-lock-channel";
export * from "./player-count-down-timer-service";
export * from "./player-service";
export * from "./player-summary-creator";
