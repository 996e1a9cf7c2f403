/*
 * Checks how the local zone is chosen. A stand-alone name reader goes into the constructor, so the
 * results don't depend on the machine's own zone. Each test configures once, then looks at both
 * the zone and the log records, which a new subscription gathers for that test alone.
 */
import { Logger, type LogRecord } from "@corvanta/core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fallbackTimeZone, TimeZoneUtils } from "./time-zone";

describe("TimeZoneUtils", () => {
  let records: LogRecord[];
  let stop: () => void;
  beforeEach(() => {
    records = [];
    const subscription = Logger.records.subscribe((r) => records.push(r));
    stop = () => subscription.unsubscribe();
  });
  afterEach(() => stop());

  it("takes the device's zone when the time-zone data knows it", async () => {
    const zone = new TimeZoneUtils(async () => "Asia/Tokyo");
    expect(zone.localTimeZone).toBe(fallbackTimeZone);
    await zone.configureLocalTimeZone();
    expect(zone.localTimeZone).toBe("Asia/Tokyo");
    expect(records.map((r) => r.message)).toEqual(["User's timezone is Asia/Tokyo"]);
  });

  it.each([
    ["an unknown zone name", async () => "Mars/Olympus_Mons"],
    ["a zone name that cannot be read", async (): Promise<string> => Promise.reject(new Error("no zone"))],
  ])("falls back to Africa/Accra with a warning for %s", async (_case, read) => {
    const zone = new TimeZoneUtils(read);
    await zone.configureLocalTimeZone();
    expect(zone.localTimeZone).toBe(fallbackTimeZone);
    // An unknown name is logged as info before its check throws, while a failed read logs only the
    // warning, so the last record is compared.
    expect(records.at(-1)).toMatchObject({
      loggerName: "TimeZoneUtils",
      message: "Error at configureLocalTimeZone",
    });
    expect(records.at(-1)?.error).toBeInstanceOf(Error);
  });
});
