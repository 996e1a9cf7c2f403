export * from "./theme-preference";
