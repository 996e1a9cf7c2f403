import type { AnalyticsParameters, AnalyticsPort } from "../platform/analytics";

/** Keeps every event as the platform would send it: its name and its parameters with the defaults. */
export class RecordingAnalytics implements AnalyticsPort {
  readonly events: { name: string; params: AnalyticsParameters }[] = [];
  private defaults: AnalyticsParameters = {};

  setDefaultEventParameters(parameters: AnalyticsParameters): void {
    this.defaults = { ...parameters };
  }

  logEvent(name: string, parameters: AnalyticsParameters = {}): void {
    this.events.push({ name, params: { ...this.defaults, ...parameters } });
  }
}
