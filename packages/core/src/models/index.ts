export * from "./metric";
export * from "./player";
export * from "./widget-status";
export * from "./workout";
