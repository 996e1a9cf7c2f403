export * from "./date-time";
export * from "./enumeration";
export * from "./field";
export * from "./json";
export * from "./json-read-error";
export * from "./structural";
export * from "./union";
export * from "./value-type";
