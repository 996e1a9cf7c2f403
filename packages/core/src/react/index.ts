// The React side of the core: state-holder bindings, the shared controls and the base theme.
export * from "./bloc/bloc-provider";
export * from "./bloc/bloc-with-events-consumer";
export * from "./bloc/use-bloc-events";
export * from "./bloc/use-bloc-state";
export * from "./lazy-view";
export * from "./supply/use-observable-value";
export * from "./supply/use-service";
export * from "./theme/base-theme";
export * from "./theme/colors";
export * from "./theme/text-theme";
export * from "./widgets/custom-icon-button";
export * from "./widgets/custom-switch";
export * from "./widgets/icon-button-with-status";
export * from "./widgets/pulsing-background";
export * from "./widgets/time-picker";
export * from "./widgets/wheel-picker";
export * from "./widgets/wheels-row";
