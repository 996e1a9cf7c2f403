export * from "./routine-reminder-model";
