import type { AppDatabase } from "../app-database";
import type { DatabaseSession } from "../database-session";
import { SqlFragment } from "../sql";

const FIX_HISTORY_REPS = new SqlFragment("UPDATE sets_history SET reps = 1 WHERE reps IS NULL", []);
const FIX_REPS = new SqlFragment("UPDATE sets SET reps = 1 WHERE reps IS NULL", []);
// A weight set needs its count as much as its reps; a non-weight set's count is never read. Filling the reps of
// the same rows here leaves the reps repair only the others, so no row is counted twice.
const FIX_HISTORY_COUNTS = new SqlFragment(
  `UPDATE sets_history SET count = 1, reps = COALESCE(reps, 1)
  WHERE count IS NULL
    AND exercise_history_id IN (SELECT id FROM exercises_history WHERE exercise_type = 0)`,
  [],
);
const FIX_COUNTS = new SqlFragment(
  `UPDATE sets SET count = 1, reps = COALESCE(reps, 1)
  WHERE count IS NULL
    AND exercise_id IN (SELECT id FROM exercises WHERE exercise_type = 0)`,
  [],
);

/**
 * The repair of set rows that the models cannot read: an empty `reps`, and an empty `count` of a weight set, become 1,
 * in the plans and in the history. Each statement reports its table even when it changes nothing.
 */
export class FixInvalidSetsDao {
  constructor(private readonly db: AppDatabase) {}

  /** The rows changed in both tables together, each row once. */
  fixInvalidSets(session: DatabaseSession = this.db): Promise<number> {
    return session.transaction(async (tx) => {
      const history = (await this.fixInvalidHistoryCounts(tx)) + (await this.fixInvalidHistoryReps(tx));
      return history + (await this.fixInvalidCounts(tx)) + (await this.fixInvalidReps(tx));
    });
  }

  fixInvalidHistoryReps(session: DatabaseSession = this.db): Promise<number> {
    return session.customUpdate(FIX_HISTORY_REPS, [this.db.setsHistory]);
  }

  fixInvalidReps(session: DatabaseSession = this.db): Promise<number> {
    return session.customUpdate(FIX_REPS, [this.db.sets]);
  }

  fixInvalidHistoryCounts(session: DatabaseSession = this.db): Promise<number> {
    return session.customUpdate(FIX_HISTORY_COUNTS, [this.db.setsHistory]);
  }

  fixInvalidCounts(session: DatabaseSession = this.db): Promise<number> {
    return session.customUpdate(FIX_COUNTS, [this.db.sets]);
  }
}
