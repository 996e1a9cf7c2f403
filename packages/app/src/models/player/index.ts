export * from "./notification-event";
export * from "./player-message";
export * from "./player-watch-os-dto";
