import { type Kysely, type Selectable, sql } from "kysely";
import { type PlanOwner, planOwnerColumns, planOwnerOf } from "./plan-owner";
import type { Database, PlanOwnersView, SharedPlansTable } from "./schema";

/** What the owner decides of a published plan, and may edit. */
export interface SharedPlanDetails {
  readonly name: string | null;
  readonly description: string | null;
  readonly difficulty: number;
  readonly days: number;
  readonly gender: number;
}

/** A catalog entry as listed, with its owner as the owner shows now. */
export interface SharedPlanListing extends SharedPlanDetails, PlanOwner {
  readonly id: string;
  readonly muscles: readonly string[];
  readonly createDate: number;
  readonly downloads: number;
}

export interface NewSharedPlan extends SharedPlanDetails {
  readonly id: string;
  readonly ownerUid: string;
  readonly muscles: readonly string[];
  readonly createDate: number;
  /** JSON of the plan's units and routines. */
  readonly content: string;
  readonly contentHash: string;
}

export type CatalogSort = "uploadDate" | "usage";

export interface CatalogQuery {
  readonly sortBy: CatalogSort;
  /** Target genders asked for; a plan for all genders (0) matches any list. Null: no filter. */
  readonly genders: readonly number[] | null;
  readonly difficulties: readonly number[] | null;
  readonly minDays: number | null;
  readonly maxDays: number | null;
  /** The last plan of the previous page: its id and its sort value. */
  readonly after: { readonly id: string; readonly value: number } | null;
  /** Plans to skip when no cursor is given. */
  readonly offset: number;
  readonly limit: number;
  /** Lower-cased words that must all occur in a plan's name, description or muscles. */
  readonly words: readonly string[];
}

/** Text that the catalog search looks in. */
function searchTextOf(plan: Pick<NewSharedPlan, "name" | "description" | "muscles">): string {
  return [plan.name ?? "", plan.description ?? "", ...plan.muscles].join("\n").toLowerCase();
}

function likePattern(word: string): string {
  return `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** Published plans of the public catalog and their download counts. */
export class SharedPlansStore {
  constructor(private readonly db: Kysely<Database>) {}

  private listings() {
    return this.db
      .selectFrom("shared_plans as p")
      .innerJoin("plan_owners as o", "o.uid", "p.owner_uid")
      .select([
        ...planOwnerColumns,
        "p.id",
        "p.name",
        "p.description",
        "p.difficulty",
        "p.days",
        "p.gender",
        "p.muscles",
        "p.create_date",
        "p.downloads",
      ]);
  }

  private static toListing(
    row: Selectable<PlanOwnersView> &
      Pick<
        Selectable<SharedPlansTable>,
        "id" | keyof SharedPlanDetails | "muscles" | "create_date" | "downloads"
      >,
  ): SharedPlanListing {
    return {
      ...planOwnerOf(row),
      id: row.id,
      name: row.name,
      description: row.description,
      difficulty: row.difficulty,
      days: row.days,
      gender: row.gender,
      muscles: JSON.parse(row.muscles) as string[],
      createDate: row.create_date,
      downloads: row.downloads,
    };
  }

  /**
   * One catalog page, newest or most downloaded first. The order is total (ties go by id), so a page that
   * starts after the previous page's last plan neither repeats nor skips a plan, also while plans are added.
   */
  async page(query: CatalogQuery): Promise<SharedPlanListing[]> {
    const sortColumn = query.sortBy === "usage" ? "p.downloads" : "p.create_date";
    let select = this.listings();
    const { genders, difficulties } = query;
    if (genders)
      select = select.where((eb) => eb.or([eb("p.gender", "=", 0), eb("p.gender", "in", [...genders])]));
    if (difficulties) select = select.where("p.difficulty", "in", [...difficulties]);
    if (query.minDays !== null) select = select.where("p.days", ">=", query.minDays);
    if (query.maxDays !== null) select = select.where("p.days", "<=", query.maxDays);
    for (const word of query.words) {
      select = select.where(sql<boolean>`${sql.ref("p.search_text")} LIKE ${likePattern(word)} ESCAPE '\\'`);
    }
    const { after } = query;
    if (after) {
      select = select.where((eb) =>
        eb.or([
          eb(sortColumn, "<", after.value),
          eb.and([eb(sortColumn, "=", after.value), eb("p.id", "<", after.id)]),
        ]),
      );
    }
    const rows = await select
      .orderBy(sortColumn, "desc")
      .orderBy("p.id", "desc")
      .limit(query.limit)
      .offset(after ? 0 : query.offset)
      .execute();
    return rows.map(SharedPlansStore.toListing);
  }

  async byOwner(uid: string): Promise<SharedPlanListing[]> {
    const rows = await this.listings()
      .where("p.owner_uid", "=", uid)
      .orderBy("p.create_date", "desc")
      .orderBy("p.id", "desc")
      .execute();
    return rows.map(SharedPlansStore.toListing);
  }

  async countByOwner(uid: string): Promise<number> {
    const row = await this.db
      .selectFrom("shared_plans")
      .select((eb) => eb.fn.countAll<number>().as("count"))
      .where("owner_uid", "=", uid)
      .executeTakeFirstOrThrow();
    return Number(row.count);
  }

  /** Adds the plan; false when the owner has shared the same content already. */
  async insert(plan: NewSharedPlan): Promise<boolean> {
    const inserted = await this.db
      .insertInto("shared_plans")
      .values({
        id: plan.id,
        owner_uid: plan.ownerUid,
        name: plan.name,
        description: plan.description,
        difficulty: plan.difficulty,
        days: plan.days,
        gender: plan.gender,
        muscles: JSON.stringify(plan.muscles),
        create_date: plan.createDate,
        downloads: 0,
        content: plan.content,
        content_hash: plan.contentHash,
        search_text: searchTextOf(plan),
      })
      .onConflict((conflict) => conflict.columns(["owner_uid", "content_hash"]).doNothing())
      .returning("id")
      .executeTakeFirst();
    return inserted !== undefined;
  }

  /** The plan's units and routines as JSON, with its id and date; null for an unknown id. */
  async content(id: string): Promise<{ id: string; createDate: number; content: string } | null> {
    const row = await this.db
      .selectFrom("shared_plans")
      .select(["id", "create_date", "content"])
      .where("id", "=", id)
      .executeTakeFirst();
    return row ? { id: row.id, createDate: row.create_date, content: row.content } : null;
  }

  /** Edits a plan of the owner's; false when the owner has no plan of that id. */
  async edit(id: string, ownerUid: string, details: SharedPlanDetails): Promise<boolean> {
    return this.db.transaction().execute(async (tx) => {
      const plan = await tx
        .selectFrom("shared_plans")
        .select("muscles")
        .where("id", "=", id)
        .where("owner_uid", "=", ownerUid)
        .executeTakeFirst();
      if (!plan) return false;
      const muscles = JSON.parse(plan.muscles) as string[];
      await tx
        .updateTable("shared_plans")
        .set({ ...details, search_text: searchTextOf({ ...details, muscles }) })
        .where("id", "=", id)
        .execute();
      return true;
    });
  }

  /** Deletes a plan of the owner's; false when the owner has no plan of that id. */
  async delete(id: string, ownerUid: string): Promise<boolean> {
    const result = await this.db
      .deleteFrom("shared_plans")
      .where("id", "=", id)
      .where("owner_uid", "=", ownerUid)
      .executeTakeFirst();
    return result.numDeletedRows > 0n;
  }

  /** Counts a user's first download of a plan; false for an unknown plan. */
  async recordDownload(id: string, uid: string): Promise<boolean> {
    return this.db.transaction().execute(async (tx) => {
      const plan = await tx.selectFrom("shared_plans").select("id").where("id", "=", id).executeTakeFirst();
      if (!plan) return false;
      const inserted = await tx
        .insertInto("shared_plan_downloads")
        .values({ plan_id: id, uid })
        .onConflict((conflict) => conflict.columns(["plan_id", "uid"]).doNothing())
        .returning("plan_id")
        .executeTakeFirst();
      if (inserted) {
        await tx
          .updateTable("shared_plans")
          .set((eb) => ({ downloads: eb("downloads", "+", 1) }))
          .where("id", "=", id)
          .execute();
      }
      return true;
    });
  }
}
