/*
 * Keeps one row per user in the trainers table and maps it to a record with a nested profile and a
 * verification status. Saving puts the row in pending without a failure reason, a decision moves
 * it to verified or failed, and another save returns it to pending. The write time comes from the
 * caller and orders the pending list.
 */
import type { Kysely, Selectable } from "kysely";
import type { Database, TrainersTable } from "./schema";

export type VerificationStatus = "pending" | "verified" | "failed";

export interface TrainerProfile {
  readonly photoUrl: string;
  readonly bio: string;
  readonly nickname: string;
}

export interface TrainerRecord {
  readonly uid: string;
  readonly trainer: TrainerProfile;
  readonly status: VerificationStatus;
  readonly failedReason: string | null;
}

function toRecord(row: Selectable<TrainersTable>): TrainerRecord {
  return {
    uid: row.uid,
    trainer: { photoUrl: row.photo_url, bio: row.bio, nickname: row.nickname },
    status: row.status as VerificationStatus,
    failedReason: row.failed_reason,
  };
}

/** Trainer profiles with their verification, which only an operator decides. */
export class TrainersStore {
  constructor(private readonly db: Kysely<Database>) {}

  async find(uid: string): Promise<TrainerRecord | null> {
    const row = await this.db.selectFrom("trainers").selectAll().where("uid", "=", uid).executeTakeFirst();
    return row ? toRecord(row) : null;
  }

  /** Stores a new or edited profile, which waits for verification again. */
  async save(uid: string, trainer: TrainerProfile, now: number): Promise<TrainerRecord> {
    // The insert and the update on conflict share these values, so a first save and an edit leave
    // the same state. Clearing failed_reason keeps an old reason from outliving the decision it
    // belonged to.
    const values = {
      nickname: trainer.nickname,
      bio: trainer.bio,
      photo_url: trainer.photoUrl,
      status: "pending",
      failed_reason: null,
      updated_at: now,
    };
    const row = await this.db
      .insertInto("trainers")
      .values({ uid, ...values })
      .onConflict((conflict) => conflict.column("uid").doUpdateSet(values))
      .returningAll()
      .executeTakeFirstOrThrow();
    return toRecord(row);
  }

  async delete(uid: string): Promise<void> {
    await this.db.deleteFrom("trainers").where("uid", "=", uid).execute();
  }

  /** Records an operator's decision; false when the user has no profile. */
  async decide(
    uid: string,
    decision: { status: "verified" } | { status: "failed"; reason: string },
    now: number,
  ): Promise<boolean> {
    // Matches on uid alone, so a decision also replaces an earlier one, and verifying a failed
    // profile clears its reason.
    const result = await this.db
      .updateTable("trainers")
      .set({
        status: decision.status,
        failed_reason: decision.status === "failed" ? decision.reason : null,
        updated_at: now,
      })
      .where("uid", "=", uid)
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }

  /**
   * Oldest write first: editing a waiting profile renews updated_at and so moves it to the back.
   */
  async listPending(): Promise<TrainerRecord[]> {
    const rows = await this.db
      .selectFrom("trainers")
      .selectAll()
      .where("status", "=", "pending")
      .orderBy("updated_at")
      .execute();
    return rows.map(toRecord);
  }
}
