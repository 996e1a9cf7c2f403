import { AppException, BaseBloc, ErrorType, ErrorTypeToMessage, Logger } from "@corvanta/core";
import { WidgetStatusWithError } from "../models/widget-status-with-error";
import { LoggingUtils } from "../utils/logging/logging-utils";
import { ErrorEvent } from "./error-event";

const logger = Logger.get("BaseBloc");

function stackOf(error: unknown, stackTrace: string | null | undefined): string | null {
  return stackTrace ?? (error instanceof Error ? (error.stack ?? null) : null);
}

/** The translation key a failure is shown with: its own error type's, else that of `generalErrorType`. */
export function errorMessageOf(error: unknown, generalErrorType: ErrorType = ErrorType.general): string {
  return error instanceof AppException
    ? error.errorMessage
    : ErrorTypeToMessage.errorMessage(generalErrorType);
}

/** The app's state-holder base: a failure reaches the user as a message or as a section's status, and is recorded. */
export abstract class MobileBaseBloc<S> extends BaseBloc<S> {
  /** Records the failure and gives the error status a section shows; only a network failure offers a retry. */
  protected getStatusWithErrorAndRecord(error: unknown, stackTrace?: string | null): WidgetStatusWithError {
    logger.warning("Error at getStatusWithErrorAndRecord", error, stackOf(error, stackTrace));
    const type = error instanceof AppException ? error.errorType : ErrorType.general;
    return WidgetStatusWithError.error(
      ErrorTypeToMessage.errorMessage(type),
      type === ErrorType.networkConnection,
    );
  }

  /**
   * Sends the screen an `ErrorEvent`, then records the failure: as a fatal report that does not end
   * the app when `fatal`, otherwise as a warning. A failure without an error type shows `generalErrorType`.
   */
  protected emitAndRecordError(
    error: unknown,
    stackTrace?: string | null,
    {
      fatal = false,
      generalErrorType = ErrorType.general,
    }: { fatal?: boolean; generalErrorType?: ErrorType } = {},
  ): void {
    this.emitEvent(new ErrorEvent({ message: errorMessageOf(error, generalErrorType) }));
    this.recordError(error, stackTrace, { fatal });
  }

  /** Records a failure the screen shows in a way of its own, as `emitAndRecordError` records it. */
  protected recordError(error: unknown, stackTrace?: string | null, { fatal = false } = {}): void {
    const stack = stackOf(error, stackTrace);
    if (fatal) void LoggingUtils.logFatal(error, stack);
    else logger.warning("Error at emitAndRecordError", error, stack);
  }
}
