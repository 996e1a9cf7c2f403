import type { Kysely } from "kysely";
import type { Database } from "./schema";

export interface LinkedPlanRecord {
  readonly id: string;
  readonly ownerUid: string;
  readonly ownerName: string | null;
  readonly ownerPhotoUrl: string | null;
  readonly trainerId: string | null;
  readonly createDate: number;
  /** JSON of the plan's units and routines. */
  readonly content: string;
}

/** Plans shared by link; the link's id is the plan's. */
export class LinkedPlansStore {
  constructor(private readonly db: Kysely<Database>) {}

  async insert(plan: { id: string; ownerUid: string; createDate: number; content: string }): Promise<void> {
    await this.db
      .insertInto("linked_plans")
      .values({ id: plan.id, owner_uid: plan.ownerUid, create_date: plan.createDate, content: plan.content })
      .execute();
  }

  async find(id: string): Promise<LinkedPlanRecord | null> {
    const row = await this.db
      .selectFrom("linked_plans as l")
      .innerJoin("users as u", "u.uid", "l.owner_uid")
      .leftJoin("trainers as t", (join) =>
        join.onRef("t.uid", "=", "l.owner_uid").on("t.status", "=", "verified"),
      )
      .select((eb) => [
        "l.id",
        "l.owner_uid",
        eb.fn.coalesce("t.nickname", "u.display_name").as("owner_name"),
        eb.fn.coalesce("t.photo_url", "u.photo_url").as("owner_photo_url"),
        "t.uid as trainer_id",
        "l.create_date",
        "l.content",
      ])
      .where("l.id", "=", id)
      .executeTakeFirst();
    if (!row) return null;
    return {
      id: row.id,
      ownerUid: row.owner_uid,
      ownerName: row.owner_name,
      ownerPhotoUrl: row.owner_photo_url,
      trainerId: row.trainer_id,
      createDate: row.create_date,
      content: row.content,
    };
  }
}
