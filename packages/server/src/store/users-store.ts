import { randomUUID } from "node:crypto";
import type { Kysely, Selectable } from "kysely";
import type { Database, UsersTable } from "./schema";

export type SignInProvider = "google.com" | "apple.com";

export interface UserRecord {
  readonly uid: string;
  readonly isAnonymous: boolean;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly photoUrl: string | null;
  readonly provider: SignInProvider | null;
}

/** What a provider's identity token says about its account. */
export interface ProviderAccount {
  readonly provider: SignInProvider;
  readonly subject: string;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly photoUrl: string | null;
}

function toRecord(row: Selectable<UsersTable>): UserRecord {
  return {
    uid: row.uid,
    isAnonymous: row.is_anonymous === 1,
    displayName: row.display_name,
    email: row.email,
    photoUrl: row.photo_url,
    provider: row.provider as SignInProvider | null,
  };
}

/** Accounts: anonymous ones and those of a sign-in provider, one per provider account. */
export class UsersStore {
  constructor(private readonly db: Kysely<Database>) {}

  async find(uid: string): Promise<UserRecord | null> {
    const row = await this.db.selectFrom("users").selectAll().where("uid", "=", uid).executeTakeFirst();
    return row ? toRecord(row) : null;
  }

  async createAnonymous(now: number): Promise<UserRecord> {
    const row = {
      uid: randomUUID(),
      is_anonymous: 1,
      display_name: null,
      email: null,
      photo_url: null,
      provider: null,
      provider_subject: null,
      created_at: now,
    };
    await this.db.insertInto("users").values(row).execute();
    return toRecord(row);
  }

  /**
   * The account of a provider's user, created on its first sign-in. A later sign-in refreshes the e-mail
   * and photo the provider gives, and keeps the display name, which the user may have changed.
   */
  async signInWithProvider(account: ProviderAccount, now: number): Promise<UserRecord> {
    const created = {
      uid: randomUUID(),
      is_anonymous: 0,
      display_name: account.displayName,
      email: account.email,
      photo_url: account.photoUrl,
      provider: account.provider,
      provider_subject: account.subject,
      created_at: now,
    };
    const row = await this.db
      .insertInto("users")
      .values(created)
      .onConflict((conflict) =>
        conflict.columns(["provider", "provider_subject"]).doUpdateSet((eb) => ({
          email: eb.fn.coalesce(eb.ref("excluded.email"), eb.ref("users.email")),
          photo_url: eb.fn.coalesce(eb.ref("excluded.photo_url"), eb.ref("users.photo_url")),
          display_name: eb.fn.coalesce(eb.ref("users.display_name"), eb.ref("excluded.display_name")),
        })),
      )
      .returningAll()
      .executeTakeFirstOrThrow();
    return toRecord(row);
  }

  async setDisplayName(uid: string, displayName: string | null): Promise<UserRecord | null> {
    const row = await this.db
      .updateTable("users")
      .set({ display_name: displayName })
      .where("uid", "=", uid)
      .returningAll()
      .executeTakeFirst();
    return row ? toRecord(row) : null;
  }

  /** Deletes the account with everything it owns (the store's foreign keys cascade). */
  async delete(uid: string): Promise<void> {
    await this.db.deleteFrom("users").where("uid", "=", uid).execute();
  }
}
