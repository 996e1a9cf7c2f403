import { field, Value, WidgetStatus } from "@corvanta/core";

/** The load or save status of a screen section, with the error to show and whether a retry is offered. */
export class WidgetStatusWithError extends Value("WidgetStatusWithError", {
  widgetStatus: field.enumeration(WidgetStatus),
  /** The translation key of the error; only with the status error. */
  error: field.string.orNull(),
  canRetry: field.bool,
}) {
  static readonly initial = new WidgetStatusWithError({
    widgetStatus: WidgetStatus.initial,
    error: null,
    canRetry: false,
  });
  static readonly loading = new WidgetStatusWithError({
    widgetStatus: WidgetStatus.loading,
    error: null,
    canRetry: false,
  });
  static readonly done = new WidgetStatusWithError({
    widgetStatus: WidgetStatus.done,
    error: null,
    canRetry: false,
  });

  static error(error: string, canRetry = false): WidgetStatusWithError {
    return new WidgetStatusWithError({ widgetStatus: WidgetStatus.error, error, canRetry });
  }
}
