/*
 * Maps the hash of a refresh token to its user: `add` creates the row, `findUid` resolves it and
 * `revoke` deletes it. Callers must pass the hash, since nothing here does any hashing.
 */
import type { Kysely } from "kysely";
import type { Database } from "./schema";

/** Refresh tokens by their hash; they last until sign-out or the account's deletion. */
export class RefreshTokensStore {
  constructor(private readonly db: Kysely<Database>) {}

  async add(tokenHash: string, uid: string, now: number): Promise<void> {
    await this.db
      .insertInto("refresh_tokens")
      .values({ token_hash: tokenHash, uid, created_at: now })
      .execute();
  }

  async findUid(tokenHash: string): Promise<string | null> {
    const row = await this.db
      .selectFrom("refresh_tokens")
      .select("uid")
      .where("token_hash", "=", tokenHash)
      .executeTakeFirst();
    return row?.uid ?? null;
  }

  async revoke(tokenHash: string): Promise<void> {
    // An unknown hash matches no row and raises no error, so revoking twice is fine.
    await this.db.deleteFrom("refresh_tokens").where("token_hash", "=", tokenHash).execute();
  }
}
