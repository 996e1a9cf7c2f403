export * from "./error-event";
export * from "./events-listener";
export * from "./mobile-base-bloc";
export * from "./snackbar";
