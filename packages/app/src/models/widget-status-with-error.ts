import { Data, WidgetStatus } from "@corvanta/core";

interface WidgetStatusWithErrorProps {
  widgetStatus: WidgetStatus;
  /** The translation key of the error; only with the status error. */
  error: string | null;
  canRetry: boolean;
}

/** The load or save status of a screen section, with the error to show and whether a retry is offered. */
export class WidgetStatusWithError extends Data<WidgetStatusWithErrorProps>("WidgetStatusWithError", [
  "widgetStatus",
  "error",
  "canRetry",
]) {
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
