/*
 * Checks how a failure passed to `MobileBaseBloc` becomes a section status or an `ErrorEvent`, and
 * where it is recorded; the last group checks equality and text of the status and form values.
 * Before each failure test, logging is set up with a new crash reporter, and a subscription
 * collects the log records. The probe bloc then takes the error, and the assertions compare the
 * result with the records, crash reports and events. Afterwards the subscription and the logging
 * are shut down, so nothing carries over to the next test.
 */
import { AppException, type BaseEvent, DateTime, ErrorType, Logger, type LogRecord } from "@corvanta/core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ErrorableString } from "../models/errorable-string";
import { WidgetStatusWithError } from "../models/widget-status-with-error";
import { DeviceCrashReporter } from "../platform/crash-reporter";
import { MemoryFileStore } from "../platform/file-store";
import { RecordingShareSheet } from "../testing/recording-share-sheet";
import { LoggingUtils } from "../utils/logging/logging-utils";
import { RollingFileLog } from "../utils/logging/rolling-file-log";
import { ErrorEvent } from "./error-event";
import { MobileBaseBloc } from "./mobile-base-bloc";

/**
 * Opens the protected methods to the tests. The fixed stack text wins over the error's own stack
 * in `stackOf`, so a report's stack can be compared exactly.
 */
class ProbeBloc extends MobileBaseBloc<number> {
  constructor() {
    super(0);
  }
  status(error: unknown): WidgetStatusWithError {
    return this.getStatusWithErrorAndRecord(error, "at probe()");
  }
  report(error: unknown, options?: { fatal?: boolean; generalErrorType?: ErrorType }): void {
    this.emitAndRecordError(error, "at probe()", options);
  }
}

describe("MobileBaseBloc", () => {
  let records: LogRecord[];
  let crashReporter: DeviceCrashReporter;
  let stop: () => void;
  beforeEach(async () => {
    records = [];
    const subscription = Logger.records.subscribe((r) => records.push(r));
    stop = () => subscription.unsubscribe();
    crashReporter = new DeviceCrashReporter();
    const fileLog = new RollingFileLog(new MemoryFileStore(), { now: () => DateTime.local(2024, 1, 1) });
    await LoggingUtils.initLogging({ crashReporter, fileLog, shareSheet: new RecordingShareSheet() });
  });
  afterEach(() => {
    stop();
    LoggingUtils.dispose();
  });

  // Only `networkConnection` gives `canRetry` true. The `TypeError` carries no error type, so it
  // falls back to `ErrorType.general`.
  it.each([
    ["a network failure", new AppException(ErrorType.networkConnection), "errors.networkConnection", true],
    [
      "another app failure",
      new AppException(ErrorType.sharedWorkoutNotFound),
      "errors.sharedWorkoutNotFound",
      false,
    ],
    ["any other failure", new TypeError("x"), "errors.general", false],
  ])("gives %s the section status %s and records it as a warning", (_case, error, key, canRetry) => {
    const status = new ProbeBloc().status(error);
    expect(status).toEqual(WidgetStatusWithError.error(key, canRetry));
    // Compares only the listed fields, but the array length must match too, so a second record
    // would fail the test.
    expect(records).toMatchObject([
      { loggerName: "BaseBloc", message: "Error at getStatusWithErrorAndRecord", error },
    ]);
  });

  // Subscribes before acting, so no event is missed, then lets two microtask turns pass for the
  // events to arrive.
  async function eventsOf(act: (bloc: ProbeBloc) => void): Promise<BaseEvent[]> {
    const bloc = new ProbeBloc();
    const events: BaseEvent[] = [];
    bloc.eventsStream.subscribe((e) => events.push(e));
    act(bloc);
    await Promise.resolve();
    await Promise.resolve();
    return events;
  }

  // Both rows pass `syncDownloadFailed` as the general type. The first still shows
  // `errors.networkConnection`, because an `AppException` brings its own message; the plain
  // `Error` takes the general one.
  it.each([
    [
      "an app failure ignores the general type",
      new AppException(ErrorType.networkConnection),
      "errors.networkConnection",
    ],
    ["any other failure shows the general type", new Error("x"), "errors.syncDownloadFailed"],
  ])("sends an ErrorEvent: %s", async (_case, error, key) => {
    const events = await eventsOf((bloc) =>
      bloc.report(error, { generalErrorType: ErrorType.syncDownloadFailed }),
    );
    expect(events).toEqual([new ErrorEvent({ message: key })]);
    expect(records.map((r) => r.message)).toEqual(["Error at emitAndRecordError"]);
    // The warning reaches the crash reporter as well, as a report that is not fatal.
    expect(crashReporter.reports.map((r) => r.fatal)).toEqual([false]);
  });

  it("records a fatal failure once, as a fatal report, and keeps running", async () => {
    const events = await eventsOf((bloc) => bloc.report(new Error("write failed"), { fatal: true }));
    expect(events).toEqual([new ErrorEvent({ message: "errors.general" })]);
    // The fatal branch calls `logFatal` instead of `logger.warning`, so no log record is expected.
    // `recordError` does not wait for that call, so the report must be there once the turns in
    // `eventsOf` have passed.
    expect(records).toEqual([]);
    expect(crashReporter.reports.map((r) => [r.fatal, r.stackTrace])).toEqual([[true, "at probe()"]]);
  });
});

describe("the status and form values", () => {
  it("compares statuses by all three fields", () => {
    const general = WidgetStatusWithError.error("errors.general");
    expect(general).toEqual(WidgetStatusWithError.error("errors.general", false));
    expect(general.equals(WidgetStatusWithError.error("errors.general"))).toBe(true);
    // The two differ only in `canRetry`, which is false when left out.
    expect(general.equals(WidgetStatusWithError.error("errors.general", true))).toBe(false);
    expect(WidgetStatusWithError.loading.equals(WidgetStatusWithError.done)).toBe(false);
    expect(general.toString()).toBe(
      "WidgetStatusWithError(widgetStatus: WidgetStatus.error, error: errors.general, canRetry: false)",
    );
  });

  it("writes a form field as its text and error flag", () => {
    const field = ErrorableString.empty.copyWith({ string: "Bench", isError: true });
    expect(field.toString()).toBe("ErrorableString(string: Bench, isError: true)");
    expect(field.equals(new ErrorableString({ string: "Bench", isError: true }))).toBe(true);
    expect(ErrorableString.empty.equals(field)).toBe(false);
  });
});
