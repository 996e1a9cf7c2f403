export * from "./api-error";
export * from "./api-response";
export * from "./cloud-file-metadata";
