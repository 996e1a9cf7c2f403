import { type Kysely, sql } from "kysely";
import type { Database } from "./schema";
import { greatest, type StoreDialect } from "./store-dialect";

export const syncGroups = ["workoutPlans", "workoutsHistory", "bodyMetrics"] as const;
export type SyncGroup = (typeof syncGroups)[number];

/** The groups a write replaces, each as the JSON text of its array of documents. */
export type SyncGroupDocuments = Partial<Record<SyncGroup, string>>;

export interface SyncedData {
  readonly stamp: number;
  readonly groups: SyncGroupDocuments;
}

/** A user's synchronised data groups with the stamp of their last write. */
export class SyncStore {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: StoreDialect,
  ) {}

  async stamp(uid: string): Promise<number | null> {
    const row = await this.db
      .selectFrom("sync_state")
      .select("stamp")
      .where("uid", "=", uid)
      .executeTakeFirst();
    return row?.stamp ?? null;
  }

  /**
   * Replaces the groups given, leaves the others, and returns the write's stamp: the current time, or one
   * more than the user's last stamp when that is not smaller. Taking the stamp locks the user's row until
   * the write commits, so concurrent writes, from any server process, get strictly increasing stamps and
   * none of them is lost.
   */
  async write(uid: string, groups: SyncGroupDocuments, now: number): Promise<number> {
    return this.db.transaction().execute(async (tx) => {
      const { stamp } = await tx
        .insertInto("sync_state")
        .values({ uid, stamp: now })
        .onConflict((conflict) =>
          conflict.column("uid").doUpdateSet({
            stamp: greatest(this.dialect, sql<number>`excluded.stamp`, sql`sync_state.stamp + 1`),
          }),
        )
        .returning("stamp")
        .executeTakeFirstOrThrow();
      for (const group of syncGroups) {
        const document = groups[group];
        if (document === undefined) continue;
        await tx
          .insertInto("sync_groups")
          .values({ uid, group_name: group, document })
          .onConflict((conflict) => conflict.columns(["uid", "group_name"]).doUpdateSet({ document }))
          .execute();
      }
      return stamp;
    });
  }

  /** Everything stored for the user, read in one statement so that stamp and groups belong together. */
  async read(uid: string): Promise<SyncedData | null> {
    const rows = await this.db
      .selectFrom("sync_state as s")
      .leftJoin("sync_groups as g", "g.uid", "s.uid")
      .select(["s.stamp", "g.group_name", "g.document"])
      .where("s.uid", "=", uid)
      .execute();
    const first = rows[0];
    if (!first) return null;
    const groups: SyncGroupDocuments = {};
    for (const row of rows) {
      if (row.group_name !== null && row.document !== null)
        groups[row.group_name as SyncGroup] = row.document;
    }
    return { stamp: first.stamp, groups };
  }
}
