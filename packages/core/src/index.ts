export * from "./logging";
export * from "./streams";
export * from "./utils";
export * from "./values";
