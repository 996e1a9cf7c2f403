import { Logger } from "@corvanta/core";

const logger = Logger.get("TimeZoneUtils");

/** The zone used when the device's zone cannot be read or is not known. */
export const fallbackTimeZone = "Africa/Accra";

/** Reads the device's time-zone name. */
export type ReadTimeZoneName = () => Promise<string>;

export const deviceTimeZoneName: ReadTimeZoneName = async () => {
  const name = Intl.DateTimeFormat().resolvedOptions().timeZone;
  if (typeof name !== "string" || name === "") throw new Error("The device reports no time zone");
  return name;
};

/** Fails with a RangeError for a zone name the time-zone data does not know. */
function checkZone(name: string): void {
  new Intl.DateTimeFormat("en-US", { timeZone: name });
}

/** The local time zone of reminder scheduling: the device's zone, read once per start. */
export class TimeZoneUtils {
  private local = fallbackTimeZone;
  private markConfigured!: () => void;
  /** Resolves once the local zone has been set at this start (after the first screen): wait for it before reading it. */
  readonly configured = new Promise<void>((resolve) => {
    this.markConfigured = resolve;
  });

  constructor(private readonly readName: ReadTimeZoneName = deviceTimeZoneName) {}

  /**
   * Takes the device's zone as the local zone of reminder scheduling. A zone that cannot be read
   * is treated like an unknown one: a warning, and the fallback zone.
   */
  async configureLocalTimeZone(): Promise<void> {
    try {
      const name = await this.readName();
      logger.info(`User's timezone is ${name}`);
      checkZone(name);
      this.local = name;
    } catch (e) {
      logger.warning("Error at configureLocalTimeZone", e);
      this.local = fallbackTimeZone;
    }
    this.markConfigured();
  }

  /** The local zone's name, set once per start; the fallback zone until `configured` has resolved. */
  get localTimeZone(): string {
    return this.local;
  }
}
