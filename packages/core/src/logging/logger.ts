/*
 * Gives named loggers that all feed one shared stream of records. `Logger.get` hands out one
 * instance per name from a module-wide map, and the level methods go through `log`, which stamps
 * the record with the time and pushes it to the shared subject. Subscribers to `Logger.records`
 * run inside that call, and records logged before they subscribed are not replayed to them.
 */
import { Subject } from "rxjs";
import { systemClock } from "../utils/clock";
import type { DateTime } from "../values/date-time";

/**
 * The private constructor keeps the levels to the constants below, so they can be compared by
 * identity. `value` orders them by severity: 900 for a warning is below 1000 for a severe record.
 */
export class LogLevel {
  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}
  static readonly fine = new LogLevel("FINE", 500);
  static readonly info = new LogLevel("INFO", 800);
  static readonly warning = new LogLevel("WARNING", 900);
  static readonly severe = new LogLevel("SEVERE", 1000);
  static readonly shout = new LogLevel("SHOUT", 1200);

  toString(): string {
    return this.name;
  }
}

export interface LogRecord {
  readonly level: LogLevel;
  readonly loggerName: string;
  readonly message: string;
  readonly error: unknown;
  readonly stackTrace: string | null;
  readonly time: DateTime;
}

// Records are delivered synchronously: a fatal report must reach its sinks before the app stops.
const records = new Subject<LogRecord>();
/**
 * Entries are never removed, so a logger lives as long as the module. Names should come from a
 * fixed set, not from changing data.
 */
const loggers = new Map<string, Logger>();

/** A named logger; every record of every logger goes to `Logger.records`. */
export class Logger {
  private constructor(readonly name: string) {}

  /**
   * Creates the logger on first request; later calls with the same name return that same instance.
   */
  static get(name: string): Logger {
    let logger = loggers.get(name);
    if (!logger) {
      logger = new Logger(name);
      loggers.set(name, logger);
    }
    return logger;
  }

  /** Every record of every logger, in the order logged. */
  static readonly records = records.asObservable();

  log(level: LogLevel, message: string, error: unknown = null, stackTrace: string | null = null): void {
    // A stack passed in wins, then the error's own. A thrown value that is not an `Error`, such as
    // a string, leaves it null.
    const stack = stackTrace ?? (error instanceof Error ? (error.stack ?? null) : null);
    records.next({
      level,
      loggerName: this.name,
      message,
      error,
      stackTrace: stack,
      time: systemClock.now(),
    });
  }

  fine(message: string): void {
    this.log(LogLevel.fine, message);
  }

  info(message: string): void {
    this.log(LogLevel.info, message);
  }

  warning(message: string, error: unknown = null, stackTrace: string | null = null): void {
    this.log(LogLevel.warning, message, error, stackTrace);
  }

  severe(message: string, error: unknown = null, stackTrace: string | null = null): void {
    this.log(LogLevel.severe, message, error, stackTrace);
  }
}
