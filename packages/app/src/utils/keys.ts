import { ServiceKey } from "@corvanta/core";
import type { MetricsConverter } from "./metrics-converter";

// The helpers whose code loads when a later screen first asks for them.
export const MetricsConverterKey = new ServiceKey<MetricsConverter>("MetricsConverter");
