import { Logger, LogLevel, type LogRecord } from "@corvanta/core";
import type { Subscription } from "rxjs";
import type { CrashReporter, ToolkitErrorDetails } from "../../platform/crash-reporter";
import type { ShareSheet } from "../../platform/share-sheet";
import type { RollingFileLog } from "./rolling-file-log";

/** Where log records go. */
export interface LogSinks {
  readonly crashReporter: CrashReporter;
  readonly fileLog: RollingFileLog;
  readonly shareSheet: ShareSheet;
}

/** The text of any thrown value, as a log line shows it. */
export function errorText(error: unknown): string {
  if (error === null || error === undefined) return "";
  if (error instanceof Error) return String(error);
  if (typeof error === "object") {
    try {
      return JSON.stringify(error);
    } catch {
      return String(error);
    }
  }
  return String(error);
}

function stackText(stackTrace: string | null): string | null {
  return stackTrace && stackTrace !== "" ? stackTrace : null;
}

let sinks: LogSinks | null = null;
let routing: Subscription | null = null;

/**
 * Routes every log record to the crash reporter and the rolling file log, makes fatal reports and
 * exports the logs. Records published before `initLogging` are not routed.
 */
export const LoggingUtils = {
  async initLogging(to: LogSinks, clearOldWhen: Promise<unknown> = Promise.resolve()): Promise<void> {
    routing?.unsubscribe();
    sinks = to;
    // Old days go in the background once `clearOldWhen` resolves (the start's first screen is shown): entries
    // written after that wait behind the clearing in the log's own queue.
    const clear = () => void to.fileLog.clearOld().catch(() => undefined);
    clearOldWhen.then(clear, clear);
    routing = Logger.records.subscribe((record) => route(to, record));
  },

  /** Fatal report of any error; completes once the crash reporter has it, the file entry may still be pending. */
  async logFatal(error: unknown, stackTrace: string | null): Promise<void> {
    const to = sinks;
    if (!to) return;
    await to.crashReporter.recordError(error, stackTrace, true);
    void to.fileLog.write({
      tag: "",
      subTag: "",
      message: errorText(error),
      level: "SEVERE",
      exception: stackText(stackTrace),
    });
  },

  /** Fatal report of an error the toolkit caught, unless it is an image failing to load; true when reported. */
  async logToolkitFatal(details: ToolkitErrorDetails): Promise<boolean> {
    const to = sinks;
    if (!to || isImageLoadingError(details)) return false;
    await to.crashReporter.recordToolkitError(details, true);
    void to.fileLog.write({
      tag: "",
      subTag: "",
      message: errorText(details.error),
      level: "SEVERE",
      exception: stackText(details.stackTrace),
    });
    return true;
  },

  /** Names the user that later crash reports belong to. */
  setUserIdentifier(id: string): void {
    sinks?.crashReporter.setUserIdentifier(id);
  },

  /** Zips all log files and, once done, shares the archive; the archive is removed after it was handed over. */
  exportLogs(): void {
    const to = sinks;
    if (!to) return;
    void to.fileLog
      .exportAll()
      .then((name) => logsExported(to, name))
      .catch(() => undefined);
  },

  /** Stops the routing; for tests. */
  dispose(): void {
    routing?.unsubscribe();
    routing = null;
    sinks = null;
  },
};

/** The label our image views give a failed load. */
export const imageResourceLibrary = "image resource service";

function isImageLoadingError(details: ToolkitErrorDetails): boolean {
  return details.library === imageResourceLibrary;
}

async function logsExported(to: LogSinks, name: string): Promise<void> {
  try {
    const data = await to.fileLog.readExport(name);
    if (!data) return;
    await to.shareSheet.shareFile(
      new File([data as Uint8Array<ArrayBuffer>], name, { type: "application/zip" }),
    );
  } catch {
    // A failed share is the user's to retry; nothing else depends on it.
  } finally {
    await to.fileLog.removeExport(name).catch(() => undefined);
  }
}

function route(to: LogSinks, record: LogRecord): void {
  if (record.level === LogLevel.warning) {
    void to.crashReporter.recordError(record.error, record.stackTrace, false).catch(() => undefined);
    void to.fileLog.write({
      tag: record.loggerName,
      subTag: "",
      message: errorText(record.error),
      level: "WARNING",
      exception: stackText(record.stackTrace),
    });
  } else {
    to.crashReporter.log(`${record.loggerName}: ${record.message}`);
    void to.fileLog.write({
      tag: record.loggerName,
      subTag: "",
      message: record.message,
      level: "INFO",
      exception: null,
    });
  }
}
