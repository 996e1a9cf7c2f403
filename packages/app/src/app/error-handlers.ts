import { Logger } from "@corvanta/core";
import type { ToolkitErrorDetails } from "../platform/crash-reporter";
import { errorText, LoggingUtils } from "../utils/logging/logging-utils";

const logger = Logger.get("Main");

/** Ends the app after a fatal report of `error`; in a browser that is the fatal-error screen, which says what happened. */
export type EndApp = (error: unknown) => void;

/**
 * The browser's known layout quirk: a resize observer whose callback changes layout again is told
 * so by an error event that carries no error. Nothing is broken by it.
 */
function isLayoutLoopError(error: unknown, message: string | null): boolean {
  const text = message ?? (error instanceof Error ? error.message : "");
  return text.includes("ResizeObserver loop");
}

function typeName(error: unknown): string {
  if (error === null || error === undefined) return String(error);
  if (typeof error === "object") return error.constructor?.name ?? "Object";
  return typeof error;
}

/** The handler of uncaught errors: a fatal report that ends the app, unless it is the tolerated layout error. */
export async function recordError(
  error: unknown,
  stackTrace: string | null,
  endApp: EndApp,
  message: string | null = null,
): Promise<void> {
  logger.info(typeName(error));
  if (isLayoutLoopError(error, message)) {
    logger.info("The text painter crash");
    logger.warning("Text painter crash", error ?? message, stackTrace);
    return;
  }
  await LoggingUtils.logFatal(error, stackTrace);
  endApp(error);
}

/** The toolkit's error hook: a fatal report that ends the app, unless an image failed to load. */
export async function recordToolkitError(details: ToolkitErrorDetails, endApp: EndApp): Promise<void> {
  logger.info(`Is error silent: ${details.silent}`);
  const summary = errorText(details.error);
  logger.info(summary);
  logger.info(details.context ? `${summary}\n${details.context}` : summary);
  if (await LoggingUtils.logToolkitFatal(details)) {
    endApp(details.error);
    return;
  }
  logger.warning("The app did not end on this toolkit error", details.error, details.stackTrace);
}
