export type { Clock } from "./clock";
export { systemClock } from "./clock";
export { buildServer, type ServerOptions, type ServerTestHooks } from "./server";
export { type ServerSettings, settingsFromEnv } from "./settings";
export { openStore, Store, type StoreLocation } from "./store/store";
