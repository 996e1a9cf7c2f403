export * from "./streams";
export * from "./values";
