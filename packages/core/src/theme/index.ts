export * from "./base-theme";
export * from "./colors";
export * from "./text-theme";
