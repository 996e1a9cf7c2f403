export * from "./app-navigator";
export * from "./history-mirror";
export * from "./navigator-view";
export * from "./route";
