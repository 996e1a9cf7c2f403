// The framework-free core: values, engine, streams, errors, utilities, logging and ports.
// React bindings, controls and theme: "@corvanta/core/react"; fakes and fixtures for tests: "@corvanta/core/testing".
export * from "./bloc/base-bloc";
export * from "./errors";
export * from "./logging";
export * from "./mappers";
export * from "./models";
export * from "./platform";
export * from "./player";
export * from "./streams";
export * from "./supply/service-supply";
export * from "./utils";
export * from "./values";
