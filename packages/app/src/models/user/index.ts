export * from "./user-model";
