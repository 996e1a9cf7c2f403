export * from "./app-colors";
export * from "./app-theme";
export * from "./custom-slider-thumb-shape";
export * from "./custom-text-theme";
export * from "./theme-mode";
