export * from "./custom-icon-button";
export * from "./custom-switch";
export * from "./icon-button-with-status";
export * from "./pulsing-background";
export * from "./time-picker";
