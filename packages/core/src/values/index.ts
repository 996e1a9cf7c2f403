export * from "./data";
export * from "./date-time";
export * from "./enumeration";
export * from "./json";
export * from "./json-read-error";
export * from "./structural";
