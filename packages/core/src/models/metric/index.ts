export * from "./distance-metric";
export * from "./weight-metric";
