// Recording fakes and fixtures for tests and benchmarks; production code never imports this entry.

export * from "./malformed-json";
export * from "./player-test-fixtures";
export * from "./recording-feedback-provider";
export * from "./recording-host-channel-binding";
export * from "./recording-player-service";
export * from "./recording-screen-keep-awake";
export * from "./render-themed";
export * from "./test-bloc";
