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

let local = fallbackTimeZone;
let markConfigured!: () => void;
const configured = new Promise<void>((resolve) => {
  markConfigured = resolve;
});

export const TimeZoneUtils = {
  /**
   * Takes the device's zone as the local zone of reminder scheduling. A zone that cannot be read
   * is treated like an unknown one: a warning, and the fallback zone.
   */
  async configureLocalTimeZone(read: ReadTimeZoneName = deviceTimeZoneName): Promise<void> {
    try {
      const name = await read();
      logger.info(`User's timezone is ${name}`);
      checkZone(name);
      local = name;
    } catch (e) {
      logger.warning("Error at configureLocalTimeZone", e);
      local = fallbackTimeZone;
    }
    markConfigured();
  },

  /** Resolves once the local zone has been set at this start (after the first screen): wait for it before reading it. */
  get configured(): Promise<void> {
    return configured;
  },

  /** The local zone's name, set once per start; the fallback zone until `configured` has resolved. */
  get localTimeZone(): string {
    return local;
  },
};
