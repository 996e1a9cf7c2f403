import type { Kysely } from "kysely";
import type { Database } from "./schema";

export interface AnalyticsCount {
  readonly day: string;
  readonly name: string;
  /** Canonical JSON of the parameters. */
  readonly params: string;
  readonly count: number;
}

/** Counts of analytics events per day, name and parameters; nothing names a user. */
export class AnalyticsStore {
  constructor(private readonly db: Kysely<Database>) {}

  /** Adds one to the count of each event; equal events of one batch add up. */
  async add(events: readonly Omit<AnalyticsCount, "count">[]): Promise<void> {
    const counts = new Map<string, AnalyticsCount>();
    for (const event of events) {
      const key = JSON.stringify([event.day, event.name, event.params]);
      counts.set(key, { ...event, count: (counts.get(key)?.count ?? 0) + 1 });
    }
    if (counts.size === 0) return;
    await this.db
      .insertInto("analytics_events")
      .values(
        [...counts.values()].map((c) => ({ day: c.day, name: c.name, params: c.params, count: c.count })),
      )
      .onConflict((conflict) =>
        conflict
          .columns(["day", "name", "params"])
          .doUpdateSet((eb) => ({ count: eb("analytics_events.count", "+", eb.ref("excluded.count")) })),
      )
      .execute();
  }

  async list(): Promise<AnalyticsCount[]> {
    const rows = await this.db
      .selectFrom("analytics_events")
      .selectAll()
      .orderBy("day")
      .orderBy("name")
      .orderBy("params")
      .execute();
    return rows.map((row) => ({ ...row, count: Number(row.count) }));
  }
}
