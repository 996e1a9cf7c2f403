export * from "./event-channel";
export * from "./method-channel";
export * from "./screen-keep-awake";
export * from "./timers";
