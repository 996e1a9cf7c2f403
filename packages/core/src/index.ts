export * from "./logging";
export * from "./models";
export * from "./streams";
export * from "./utils";
export * from "./values";
