/*
 * Writes and reads plans shared by link, one row per id. A read joins the plan_owners view, so the
 * owner's details are those at the moment of reading, not of sharing.
 */
import type { Kysely } from "kysely";
import { type PlanOwner, planOwnerColumns, planOwnerOf } from "./plan-owner";
import type { Database } from "./schema";

export interface LinkedPlanRecord extends PlanOwner {
  readonly id: string;
  readonly createDate: number;
  /** JSON of the plan's units and routines. */
  readonly content: string;
}

/** Plans shared by link; the link's id is the plan's. */
export class LinkedPlansStore {
  constructor(private readonly db: Kysely<Database>) {}

  async insert(plan: { id: string; ownerUid: string; createDate: number; content: string }): Promise<void> {
    // The id is the primary key, so inserting the same one twice rejects.
    await this.db
      .insertInto("linked_plans")
      .values({ id: plan.id, owner_uid: plan.ownerUid, create_date: plan.createDate, content: plan.content })
      .execute();
  }

  async find(id: string): Promise<LinkedPlanRecord | null> {
    // The view has one row per user, so the join yields at most one row; an unknown id becomes
    // null.
    const row = await this.db
      .selectFrom("linked_plans as l")
      .innerJoin("plan_owners as o", "o.uid", "l.owner_uid")
      .select([...planOwnerColumns, "l.id", "l.create_date", "l.content"])
      .where("l.id", "=", id)
      .executeTakeFirst();
    return row
      ? { ...planOwnerOf(row), id: row.id, createDate: row.create_date, content: row.content }
      : null;
  }
}
