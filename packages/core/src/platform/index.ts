export * from "./method-channel";
export * from "./recording-host-channel-binding";
export * from "./recording-screen-keep-awake";
export * from "./screen-keep-awake";
export * from "./timers";
