export * from "./measurement-model";
