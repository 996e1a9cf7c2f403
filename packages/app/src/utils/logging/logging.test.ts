/*
 * Exercises logging in layers: first the rolling file log alone on an in-memory store, then the
 * logging front end and the start-up error handlers joined to a file log, a crash reporter and a
 * recording share sheet. A clock that moves only when a test sets it fixes the day folders and
 * archive names. Writes go through a queue, so a test awaits the write, or an export queued behind
 * it, before reading the file. LoggingUtils is called statically, which is why its state is
 * disposed after each test.
 */
import { type Clock, DateTime, Logger } from "@corvanta/core";
import { strFromU8, unzipSync } from "fflate";
import { afterEach, describe, expect, it } from "vitest";
import { recordError, recordToolkitError } from "../../app/error-handlers";
import { DeviceCrashReporter } from "../../platform/crash-reporter";
import { MemoryFileStore } from "../../platform/file-store";
import { RecordingShareSheet } from "../../testing/recording-share-sheet";
import { imageResourceLibrary, LoggingUtils } from "./logging-utils";
import { RollingFileLog } from "./rolling-file-log";

/**
 * Stands still until a test assigns `time`, so moving to another day is one assignment and the
 * file names are predictable.
 */
class SteppingClock implements Clock {
  constructor(public time: DateTime) {}
  now(): DateTime {
    return this.time;
  }
}

const text = (store: MemoryFileStore, path: string) => strFromU8(store.files.get(path) ?? new Uint8Array());

describe("RollingFileLog", () => {
  it("writes one folder per day, continues in a new file past the size limit and keeps three days", async () => {
    const store = new MemoryFileStore();
    const clock = new SteppingClock(DateTime.local(2024, 3, 1, 10));
    // Without its stamp the entry below is 53 characters long, so two make 106 and their ISO
    // stamps carry the sum past 120: the second goes to device-2.log. The first is accepted
    // whatever its length, as a file of size 0 never rolls over.
    const log = new RollingFileLog(store, clock, { keepDays: 3, maxFileBytes: 120 });
    const entry = {
      tag: "Main",
      subTag: "",
      message: "x".repeat(40),
      level: "INFO" as const,
      exception: null,
    };
    await log.write(entry);
    await log.write(entry);
    clock.time = DateTime.local(2024, 3, 4, 9);
    await log.write({ ...entry, tag: "Sync", subTag: "up", level: "WARNING", exception: "at f()" });
    expect([...store.files.keys()]).toEqual([
      "CRVLogs/2024-03-01/device.log",
      "CRVLogs/2024-03-01/device-2.log",
      "CRVLogs/2024-03-04/device.log",
    ]);
    expect(text(store, "CRVLogs/2024-03-04/device.log")).toMatch(/ WARNING Sync\/up: x{40}\nat f\(\)\n$/);

    await store.write("CRVLogs/Exported/CRVLogs_2024-03-01_10-00-00.zip", new Uint8Array([1]));
    await store.write("CRVLogs/Exported/CRVLogs_2024-03-02_10-00-00.zip", new Uint8Array([1]));
    // With three days kept, 4 March minus 2 gives 2024-03-02 as the oldest day that stays. The
    // folder and the archive of 1 March sort before it and go; the archive of 2 March equals it
    // and stays.
    await log.clearOld();
    expect([...store.files.keys()]).toEqual([
      "CRVLogs/2024-03-04/device.log",
      "CRVLogs/Exported/CRVLogs_2024-03-02_10-00-00.zip",
    ]);
  });

  it("drops an entry the store fails to write, without failing, and writes the next one", async () => {
    class FailingOnceStore extends MemoryFileStore {
      failures = 1;
      override async append(path: string, text: string): Promise<void> {
        // The first call alone throws. The error is no PathBlockedError, so the log does not try
        // this entry again.
        if (this.failures-- > 0) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        return super.append(path, text);
      }
    }
    const store = new FailingOnceStore();
    const log = new RollingFileLog(store, new SteppingClock(DateTime.local(2024, 3, 1, 10)));
    const entry = { tag: "Main", subTag: "", level: "INFO" as const, exception: null };
    await expect(log.write({ ...entry, message: "lost" })).resolves.toBeUndefined();
    await log.write({ ...entry, message: "kept" });
    // The match is anchored at both ends: nothing of the lost entry may precede the kept one.
    expect(text(store, "CRVLogs/2024-03-01/device.log")).toMatch(/^\S+ INFO Main: kept\n$/);
  });

  it.each([
    ["the log folder is a file", "CRVLogs"],
    ["the day's folder is a file", "CRVLogs/2024-03-01"],
    ["the day's file is a folder", "CRVLogs/2024-03-01/device.log/x"],
  ])("recreates what is broken when %s, and writes the entry", async (_, blocking) => {
    const store = new MemoryFileStore();
    // Occupies a name the log needs. The log removes the blocking path and writes the same entry
    // again, so `kept` survives where another store error would drop it, and `next` then lands in
    // the same file.
    store.files.set(blocking, new Uint8Array([1]));
    const log = new RollingFileLog(store, new SteppingClock(DateTime.local(2024, 3, 1, 10)));
    await log.write({ tag: "Main", subTag: "", message: "kept", level: "INFO", exception: null });
    await log.write({ tag: "Main", subTag: "", message: "next", level: "INFO", exception: null });
    expect([...store.files.keys()]).toEqual(["CRVLogs/2024-03-01/device.log"]);
    expect(text(store, "CRVLogs/2024-03-01/device.log")).toMatch(/ INFO Main: kept\n\S+ INFO Main: next\n$/);
  });

  it("exports every log file, pending entries included, into one zip", async () => {
    const store = new MemoryFileStore();
    const clock = new SteppingClock(DateTime.local(2024, 3, 1, 10, 5, 7));
    const log = new RollingFileLog(store, clock);
    // Neither write is awaited. The time is taken from the clock when `write` is called, not when
    // its turn in the queue comes, so `first` is filed under 1 March although the clock moves on
    // before it is stored.
    void log.write({ tag: "A", subTag: "", message: "first", level: "INFO", exception: null });
    clock.time = DateTime.local(2024, 3, 2, 8);
    void log.write({ tag: "B", subTag: "", message: "second", level: "INFO", exception: null });
    // A write cut off by a closing page leaves the browser's swap file behind; it is not a log.
    await store.write("CRVLogs/2024-03-01/device.log.crswap", new Uint8Array([1, 2]));
    // Queued behind both writes, so the archive holds them. The name uses the clock's time when
    // the export runs, and a log's first export gets no number at its end.
    const name = await log.exportAll();
    expect(name).toBe("CRVLogs_2024-03-02_08-00-00.zip");
    const zip = unzipSync((await log.readExport(name))!);
    expect(Object.keys(zip)).toEqual(["2024-03-01/device.log", "2024-03-02/device.log"]);
    expect(strFromU8(zip["2024-03-02/device.log"]!)).toContain("INFO B: second");
  });
});

describe("LoggingUtils", () => {
  afterEach(() => LoggingUtils.dispose());

  async function start() {
    const crashReporter = new DeviceCrashReporter();
    const store = new MemoryFileStore();
    const fileLog = new RollingFileLog(store, new SteppingClock(DateTime.local(2024, 3, 1)));
    const shareSheet = new RecordingShareSheet();
    await LoggingUtils.initLogging({ crashReporter, fileLog, shareSheet });
    // An export waits for the entries queued before it, which makes it a way to flush the log. The
    // last newline is cut off, or the split would give an extra empty line.
    const lines = async () => {
      await fileLog.exportAll();
      return text(store, "CRVLogs/2024-03-01/device.log").replace(/\n$/, "").split("\n");
    };
    return { crashReporter, store, fileLog, shareSheet, lines };
  }

  it("sends a warning as a non-fatal report and files the error's text with its stack", async () => {
    const { crashReporter, lines } = await start();
    const error = new Error("disk full");
    Logger.get("SyncService").warning("Error at _uploadSyncData", error, "at upload()");
    Logger.get("SyncService").warning("Error at nothing");
    expect(crashReporter.reports.map((r) => [r.error, r.stackTrace, r.fatal])).toEqual([
      [error, "at upload()", false],
      [null, null, false],
    ]);
    // Two warnings give three lines: the stack takes a line of its own, and the file holds the
    // error's text instead of the message, so a warning without an error leaves nothing after the
    // colon.
    expect(await lines()).toEqual([
      expect.stringMatching(/ WARNING SyncService: Error: disk full$/),
      "at upload()",
      expect.stringMatching(/ WARNING SyncService: $/),
    ]);
  });

  // Even `severe` belongs here: the file's SEVERE level is expected for `logFatal` below, not for
  // a logger record of that name.
  it.each([["info"], ["severe"], ["fine"]] as const)(
    "sends a %s record only as a breadcrumb and files it as INFO",
    async (level) => {
      const { crashReporter, lines } = await start();
      Logger.get("MainBloc")[level]("About to download user data");
      expect(crashReporter.reports).toEqual([]);
      expect(crashReporter.trail).toEqual(["MainBloc: About to download user data"]);
      expect(await lines()).toEqual([expect.stringMatching(/ INFO MainBloc: About to download user data$/)]);
    },
  );

  it("reports a fatal error to the crash reporter and files it as SEVERE", async () => {
    const { crashReporter, lines } = await start();
    await LoggingUtils.logFatal(new TypeError("bad"), "at main()");
    expect(crashReporter.reports.map((r) => r.fatal)).toEqual([true]);
    // A fatal entry has an empty tag, hence the space straight before the colon.
    expect(await lines()).toEqual([expect.stringMatching(/ SEVERE : TypeError: bad$/), "at main()"]);
  });

  it("shares the exported zip and then removes it", async () => {
    const { shareSheet, store } = await start();
    Logger.get("Main").info("hello");
    LoggingUtils.exportLogs();
    // `exportLogs` is not awaited, so the test polls, first for the shared file and later for the
    // removal, which may come after the sheet has taken the file.
    await expect.poll(() => shareSheet.files.length).toBe(1);
    const file = shareSheet.files[0]!;
    expect(file.name).toMatch(/^CRVLogs_.*\.zip$/);
    expect(Object.keys(unzipSync(new Uint8Array(await file.arrayBuffer())))).toEqual([
      "2024-03-01/device.log",
    ]);
    await expect
      .poll(() => [...store.files.keys()].some((k) => k.startsWith("CRVLogs/Exported")))
      .toBe(false);
  });
});

describe("start-up error handlers", () => {
  afterEach(() => LoggingUtils.dispose());

  it("ends the app after the fatal report of an uncaught error, but not for the browser's layout loop", async () => {
    const crashReporter = new DeviceCrashReporter();
    const fileLog = new RollingFileLog(new MemoryFileStore(), new SteppingClock(DateTime.local(2024, 3, 1)));
    await LoggingUtils.initLogging({ crashReporter, fileLog, shareSheet: new RecordingShareSheet() });
    let ended = 0;
    const end = () => ended++;
    // The message comes with no error object. It is still reported, as non-fatal, and must leave
    // the app running.
    await recordError(null, null, end, "ResizeObserver loop completed with undelivered notifications.");
    expect(ended).toBe(0);
    expect(crashReporter.reports.map((r) => r.fatal)).toEqual([false]);
    // `end` must have run by the time the promise settles; the reporter keeps the earlier report,
    // so both are listed.
    await recordError(new RangeError("boom"), "at x()", end);
    expect(ended).toBe(1);
    expect(crashReporter.reports.map((r) => r.fatal)).toEqual([false, true]);
    expect(crashReporter.trail).toContain("Main: RangeError");
  });

  it("ends the app on a toolkit error, except on an image that failed to load", async () => {
    const crashReporter = new DeviceCrashReporter();
    const fileLog = new RollingFileLog(new MemoryFileStore(), new SteppingClock(DateTime.local(2024, 3, 1)));
    await LoggingUtils.initLogging({ crashReporter, fileLog, shareSheet: new RecordingShareSheet() });
    let ended = 0;
    const details = {
      error: new Error("render"),
      stackTrace: "at View",
      context: "in MainPage",
      silent: false,
    };
    // Error, stack and context are the same in both calls; the library alone decides whether the
    // app ends.
    await recordToolkitError({ ...details, library: imageResourceLibrary }, () => ended++);
    expect(ended).toBe(0);
    expect(crashReporter.reports.map((r) => r.fatal)).toEqual([false]);
    await recordToolkitError({ ...details, library: "react" }, () => ended++);
    expect(ended).toBe(1);
    expect(crashReporter.reports.map((r) => r.fatal)).toEqual([false, true]);
    expect(crashReporter.trail).toContain("Main: Is error silent: false");
  });
});
