export * from "./api-error";
export * from "./api-response";
