import { type Clock, DateTime } from "@corvanta/core";
import type { Zippable } from "fflate";
import { type FileStore, PathBlockedError } from "../../platform/file-store";

export type FileLogLevel = "INFO" | "WARNING" | "SEVERE";

/** One entry of the file log. */
export interface FileLogEntry {
  readonly tag: string;
  readonly subTag: string;
  readonly message: string;
  readonly level: FileLogLevel;
  /** The stack trace or other detail of an error, when there is one. */
  readonly exception: string | null;
}

export interface RollingFileLogOptions {
  /** Days of logs kept, today included; exported archives are kept as long. */
  readonly keepDays: number;
  /** A day's log file is continued in a new file beyond this size. */
  readonly maxFileBytes: number;
}

const two = (n: number) => String(n).padStart(2, "0");

function dayName(t: DateTime): string {
  return `${t.year}-${two(t.month)}-${two(t.day)}`;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const FILE = /^device(?:-(\d+))?\.log$/;
const ARCHIVE = /^CRVLogs_(\d{4})-(\d{2})-(\d{2})_\d{2}-\d{2}-\d{2}(?:-\d+)?\.zip$/;

/**
 * The rolling log under "CRVLogs": one folder per day, a new file every `maxFileBytes`, days older
 * than `keepDays` removed at start. Entries are written one after another in the order given; a
 * failed write is dropped, since there is nowhere left to report it.
 */
export class RollingFileLog {
  static readonly folder = "CRVLogs";
  static readonly exportFolder = "CRVLogs/Exported";

  private queue: Promise<void> = Promise.resolve();
  private current: { day: string; index: number; size: number } | null = null;
  private exports = 0;

  constructor(
    private readonly store: FileStore,
    private readonly clock: Clock,
    private readonly options: RollingFileLogOptions = { keepDays: 3, maxFileBytes: 2 * 1024 * 1024 },
  ) {}

  /** Removes the days and exported archives that are older than kept. */
  clearOld(): Promise<void> {
    return this.enqueue(async () => {
      const now = this.clock.now();
      const oldestKept = dayName(DateTime.local(now.year, now.month, now.day - (this.options.keepDays - 1)));
      for (const entry of await this.store.list(RollingFileLog.folder)) {
        const match = DAY.exec(entry.name);
        if (entry.kind === "directory" && match && entry.name < oldestKept) {
          await this.store.remove(`${RollingFileLog.folder}/${entry.name}`);
        }
      }
      for (const entry of await this.store.list(RollingFileLog.exportFolder)) {
        const match = ARCHIVE.exec(entry.name);
        if (match && `${match[1]}-${match[2]}-${match[3]}` < oldestKept) {
          await this.store.remove(`${RollingFileLog.exportFolder}/${entry.name}`);
        }
      }
    });
  }

  write(entry: FileLogEntry): Promise<void> {
    const now = this.clock.now();
    const sub = entry.subTag === "" ? "" : `/${entry.subTag}`;
    const detail = entry.exception ? `\n${entry.exception}` : "";
    const line = `${now.toIso8601String()} ${entry.level} ${entry.tag}${sub}: ${entry.message}${detail}\n`;
    return this.enqueue(async () => {
      try {
        await this.append(dayName(now), line);
      } catch (error) {
        // A file where one of the log's folders belongs (or a folder where its file belongs) would
        // block every later entry: the log owns these names, so it clears the way once and writes again.
        if (!(error instanceof PathBlockedError) || !this.owns(error.path)) throw error;
        await this.store.remove(error.path);
        await this.append(dayName(now), line);
      }
    }).catch(() => {
      // Reporting the failure would log again, and its entry would fail the same way.
      this.current = null;
    });
  }

  private async append(day: string, line: string): Promise<void> {
    const path = await this.fileFor(day, line.length);
    try {
      await this.store.append(path, line);
    } catch (error) {
      this.current = null;
      throw error;
    }
  }

  private owns(path: string): boolean {
    return path === RollingFileLog.folder || path.startsWith(`${RollingFileLog.folder}/`);
  }

  /** Zips every log file into "CRVLogs/Exported" once the pending entries are written; gives the archive's name. */
  exportAll(): Promise<string> {
    return this.enqueue(async () => {
      const files: Zippable = {};
      for (const day of await this.store.list(RollingFileLog.folder)) {
        if (day.kind !== "directory" || !DAY.test(day.name)) continue;
        for (const file of await this.store.list(`${RollingFileLog.folder}/${day.name}`)) {
          // Only our own log files: a write cut off by a closing page leaves the browser's swap file beside them.
          if (!FILE.test(file.name)) continue;
          const data = await this.store.read(`${RollingFileLog.folder}/${day.name}/${file.name}`);
          if (data) files[`${day.name}/${file.name}`] = data;
        }
      }
      // The zip code is needed only here, so it stays off the first screen's path.
      const { zipSync } = await import("fflate");
      const t = this.clock.now();
      const stamp = `${dayName(t)}_${two(t.hour)}-${two(t.minute)}-${two(t.second)}`;
      const name = `CRVLogs_${stamp}${this.exports++ === 0 ? "" : `-${this.exports}`}.zip`;
      await this.store.write(`${RollingFileLog.exportFolder}/${name}`, zipSync(files));
      return name;
    });
  }

  readExport(name: string): Promise<Uint8Array | null> {
    return this.store.read(`${RollingFileLog.exportFolder}/${name}`);
  }

  removeExport(name: string): Promise<void> {
    return this.store.remove(`${RollingFileLog.exportFolder}/${name}`);
  }

  private async fileFor(day: string, adding: number): Promise<string> {
    if (this.current?.day !== day) {
      let index = 1;
      for (const entry of await this.store.list(`${RollingFileLog.folder}/${day}`)) {
        const match = FILE.exec(entry.name);
        if (match) index = Math.max(index, Number(match[1] ?? 1));
      }
      const size = (await this.store.size(this.path(day, index))) ?? 0;
      this.current = { day, index, size };
    }
    if (this.current.size > 0 && this.current.size + adding > this.options.maxFileBytes) {
      this.current = { day, index: this.current.index + 1, size: 0 };
    }
    this.current.size += adding;
    return this.path(day, this.current.index);
  }

  private path(day: string, index: number): string {
    return `${RollingFileLog.folder}/${day}/${index === 1 ? "device.log" : `device-${index}.log`}`;
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work);
    this.queue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}
