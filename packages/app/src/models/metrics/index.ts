export * from "./metric-conversion-tuple";
