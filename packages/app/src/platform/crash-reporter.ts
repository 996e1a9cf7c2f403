/** What the toolkit tells about an error it caught while building or painting the view. */
export interface ToolkitErrorDetails {
  readonly error: unknown;
  readonly stackTrace: string | null;
  /** Which part of the toolkit caught it. */
  readonly library: string;
  /** Where it happened, such as the component stack. */
  readonly context: string | null;
  readonly silent: boolean;
}

/** The crash-reporting service: a breadcrumb log, error reports with their stacks, and the user they belong to. */
export interface CrashReporter {
  log(line: string): void;
  recordError(error: unknown, stackTrace: string | null, fatal: boolean): Promise<void>;
  recordToolkitError(details: ToolkitErrorDetails, fatal: boolean): Promise<void>;
  setUserIdentifier(id: string): void;
}

export interface CrashReport {
  readonly error: unknown;
  readonly stackTrace: string | null;
  readonly fatal: boolean;
  /** The breadcrumb lines logged before the report, oldest first. */
  readonly breadcrumbs: readonly string[];
  readonly userId: string | null;
}

/**
 * Keeps the breadcrumb trail and the reports on the device for the running session. The browser
 * has no crash-reporting service of its own; every record also reaches the rolling file log.
 */
export class DeviceCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];
  private readonly breadcrumbs: string[] = [];
  private userId: string | null = null;

  constructor(private readonly keep = 64) {}

  log(line: string): void {
    this.breadcrumbs.push(line);
    if (this.breadcrumbs.length > this.keep) this.breadcrumbs.shift();
  }

  async recordError(error: unknown, stackTrace: string | null, fatal: boolean): Promise<void> {
    this.add({ error, stackTrace, fatal, breadcrumbs: [...this.breadcrumbs], userId: this.userId });
  }

  async recordToolkitError(details: ToolkitErrorDetails, fatal: boolean): Promise<void> {
    this.add({
      error: details.error,
      stackTrace: details.stackTrace,
      fatal,
      breadcrumbs: [...this.breadcrumbs],
      userId: this.userId,
    });
  }

  setUserIdentifier(id: string): void {
    this.userId = id;
  }

  /** The breadcrumb lines kept, oldest first. */
  get trail(): readonly string[] {
    return this.breadcrumbs;
  }

  private add(report: CrashReport): void {
    this.reports.push(report);
    if (this.reports.length > this.keep) this.reports.shift();
  }
}
