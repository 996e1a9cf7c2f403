// Imported by path only, so that none reaches the wrong bundle: the Node driver (node-sqlite-executor.ts), the
// worker entry (sqlite-worker.ts) and the Node test support (test-databases.ts, test-rows.ts, record-stream.ts).
export * from "./aggregated-entities";
export * from "./app-database";
export * from "./database-ownership";
export * from "./database-session";
export * from "./invalid-data-error";
export * from "./joined-entities";
export * from "./open-connection";
export * from "./row-read-error";
export * from "./row-set";
export * from "./sql";
export * from "./sql-database";
export * from "./sql-executor";
export * from "./sql-row-reader";
export * from "./table-update";
export * from "./tables";
export * from "./worker-sqlite-executor";
