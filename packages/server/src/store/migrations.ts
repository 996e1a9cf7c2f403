/*
 * Builds the database schema step by step and brings a store up to it. The named migrations go to
 * Kysely's Migrator, which runs those not yet recorded in the database, in the order of their
 * names, and a failure is thrown with the failing name. The same definitions serve SQLite and
 * PostgreSQL, with the type for raw bytes the one difference. Within the first migration, tables
 * come before whatever refers to them: users first, then the tables and the view that depend on
 * it.
 */
import { type Kysely, type Migration, type MigrationProvider, Migrator, sql } from "kysely";
import type { StoreDialect } from "./store-dialect";

/** Migrations in the order they run; a released one is never edited, a change adds a new one. */
function migrations(dialect: StoreDialect): Record<string, Migration> {
  const bytes = dialect === "postgres" ? sql`bytea` : sql`blob`;
  return {
    "0001-initial": {
      async up(db: Kysely<unknown>) {
        // The unique pair ties one provider account to one user. Users without a provider hold
        // nulls, which both databases treat as distinct, so any number of them fit.
        await db.schema
          .createTable("users")
          .addColumn("uid", "text", (c) => c.primaryKey())
          .addColumn("is_anonymous", "integer", (c) => c.notNull())
          .addColumn("display_name", "text")
          .addColumn("email", "text")
          .addColumn("photo_url", "text")
          .addColumn("provider", "text")
          .addColumn("provider_subject", "text")
          .addColumn("created_at", "bigint", (c) => c.notNull())
          .addUniqueConstraint("users_provider_subject", ["provider", "provider_subject"])
          .execute();

        await db.schema
          .createTable("refresh_tokens")
          .addColumn("token_hash", "text", (c) => c.primaryKey())
          .addColumn("uid", "text", (c) => c.notNull().references("users.uid").onDelete("cascade"))
          .addColumn("created_at", "bigint", (c) => c.notNull())
          .execute();
        // Serves lookups by user, among them the one that a cascading delete of the user makes.
        await db.schema.createIndex("refresh_tokens_uid").on("refresh_tokens").column("uid").execute();

        await db.schema
          .createTable("trainers")
          .addColumn("uid", "text", (c) => c.primaryKey().references("users.uid").onDelete("cascade"))
          .addColumn("nickname", "text", (c) => c.notNull())
          .addColumn("bio", "text", (c) => c.notNull())
          .addColumn("photo_url", "text", (c) => c.notNull())
          .addColumn("status", "text", (c) => c.notNull())
          .addColumn("failed_reason", "text")
          .addColumn("updated_at", "bigint", (c) => c.notNull())
          .execute();

        // The status test sits in the join condition, not in a WHERE, so users without a verified
        // trainer row stay in the view with a null trainer_id. With display name "Ann" and
        // nickname "Coach", the owner name is "Coach" while the trainer is verified and "Ann"
        // otherwise.
        await db.schema
          .createView("plan_owners")
          .as(
            sql`SELECT u.uid, COALESCE(t.nickname, u.display_name) AS owner_name,
              COALESCE(t.photo_url, u.photo_url) AS owner_photo_url, t.uid AS trainer_id
              FROM users u LEFT JOIN trainers t ON t.uid = u.uid AND t.status = 'verified'`,
          )
          .execute();

        await db.schema
          .createTable("shared_plans")
          .addColumn("id", "text", (c) => c.primaryKey())
          .addColumn("owner_uid", "text", (c) => c.notNull().references("users.uid").onDelete("cascade"))
          .addColumn("name", "text")
          .addColumn("description", "text")
          .addColumn("difficulty", "integer", (c) => c.notNull())
          .addColumn("days", "integer", (c) => c.notNull())
          .addColumn("gender", "integer", (c) => c.notNull())
          .addColumn("muscles", "text", (c) => c.notNull())
          .addColumn("create_date", "bigint", (c) => c.notNull())
          .addColumn("downloads", "integer", (c) => c.notNull())
          .addColumn("content", "text", (c) => c.notNull())
          .addColumn("content_hash", "text", (c) => c.notNull())
          .addColumn("search_text", "text", (c) => c.notNull())
          .execute();
        // The id as second column gives plans with equal dates a fixed place in the index.
        await db.schema
          .createIndex("shared_plans_by_date")
          .on("shared_plans")
          .columns(["create_date", "id"])
          .execute();
        await db.schema
          .createIndex("shared_plans_by_downloads")
          .on("shared_plans")
          .columns(["downloads", "id"])
          .execute();
        await db.schema
          .createIndex("shared_plans_by_owner")
          .on("shared_plans")
          .columns(["owner_uid", "create_date"])
          .execute();

        // The paired key allows one row per plan and user, so a repeated download by the same user
        // cannot add a second.
        await db.schema
          .createTable("shared_plan_downloads")
          .addColumn("plan_id", "text", (c) => c.notNull().references("shared_plans.id").onDelete("cascade"))
          .addColumn("uid", "text", (c) => c.notNull().references("users.uid").onDelete("cascade"))
          .addPrimaryKeyConstraint("shared_plan_downloads_key", ["plan_id", "uid"])
          .execute();
        // The primary key starts with plan_id and does not help a search by uid alone, which this
        // index covers.
        await db.schema
          .createIndex("shared_plan_downloads_uid")
          .on("shared_plan_downloads")
          .column("uid")
          .execute();

        await db.schema
          .createTable("linked_plans")
          .addColumn("id", "text", (c) => c.primaryKey())
          .addColumn("owner_uid", "text", (c) => c.notNull().references("users.uid").onDelete("cascade"))
          .addColumn("create_date", "bigint", (c) => c.notNull())
          .addColumn("content", "text", (c) => c.notNull())
          .execute();
        await db.schema.createIndex("linked_plans_owner").on("linked_plans").column("owner_uid").execute();

        await db.schema
          .createTable("sync_state")
          .addColumn("uid", "text", (c) => c.primaryKey().references("users.uid").onDelete("cascade"))
          .addColumn("stamp", "bigint", (c) => c.notNull())
          .execute();

        // One document per user and group; storing a group again has to replace its row, since a
        // second one would break the key.
        await db.schema
          .createTable("sync_groups")
          .addColumn("uid", "text", (c) => c.notNull().references("users.uid").onDelete("cascade"))
          .addColumn("group_name", "text", (c) => c.notNull())
          .addColumn("document", "text", (c) => c.notNull())
          .addPrimaryKeyConstraint("sync_groups_key", ["uid", "group_name"])
          .execute();

        await db.schema
          .createTable("photos")
          .addColumn("path", "text", (c) => c.primaryKey())
          .addColumn("owner_uid", "text", (c) => c.notNull().references("users.uid").onDelete("cascade"))
          .addColumn("content_type", "text", (c) => c.notNull())
          .addColumn("cache_control", "text")
          .addColumn("data", bytes, (c) => c.notNull())
          .addColumn("updated_at", "bigint", (c) => c.notNull())
          .execute();
        await db.schema.createIndex("photos_owner").on("photos").column("owner_uid").execute();

        // The key's three columns are the conflict target of AnalyticsStore.add, which needs a
        // matching unique key to add to existing counts. There is no user column, so deleting a
        // user leaves the counts alone.
        await db.schema
          .createTable("analytics_events")
          .addColumn("day", "text", (c) => c.notNull())
          .addColumn("name", "text", (c) => c.notNull())
          .addColumn("params", "text", (c) => c.notNull())
          .addColumn("count", "bigint", (c) => c.notNull())
          .addPrimaryKeyConstraint("analytics_events_key", ["day", "name", "params"])
          .execute();
      },
    },
    "0002-shared-content-once": {
      // One owner shares the same content once, also when two uploads race.
      async up(db: Kysely<unknown>) {
        // Creating the index fails if the table already holds two rows with the same owner and
        // hash. Different owners may still share equal content.
        await db.schema
          .createIndex("shared_plans_owner_content")
          .on("shared_plans")
          .columns(["owner_uid", "content_hash"])
          .unique()
          .execute();
      },
    },
  };
}

/** Brings the store's schema up to date; concurrent starts on PostgreSQL wait for each other's lock. */
export async function migrateToLatest(db: Kysely<unknown>, dialect: StoreDialect): Promise<void> {
  const provider: MigrationProvider = { getMigrations: async () => migrations(dialect) };
  // Kysely returns the error instead of throwing it, so without the check below a failed migration
  // would pass unnoticed.
  const { error, results } = await new Migrator({ db, provider }).migrateToLatest();
  if (error) {
    // No result is marked as failed when the Migrator stops before running a migration; the
    // message then carries no name.
    const failed = results?.find((result) => result.status === "Error")?.migrationName;
    throw new Error(`Store migration ${failed ?? ""} failed`, { cause: error });
  }
}
