/*
 * Stores photo bytes and their content type and cache header as rows of the `photos` table, one
 * row per path. `put` inserts or overwrites a path, and `get` reads it back, mapping the columns
 * to `StoredPhoto` or giving null for an unknown path.
 */
import type { Kysely } from "kysely";
import type { Database } from "./schema";

export interface StoredPhoto {
  readonly contentType: string;
  readonly cacheControl: string | null;
  readonly data: Uint8Array;
}

/** Photo objects by their path; kept in the store so that server processes hold no files. */
export class PhotosStore {
  constructor(private readonly db: Kysely<Database>) {}

  async put(path: string, ownerUid: string, photo: StoredPhoto, now: number): Promise<void> {
    // These columns serve both the insert and the overwrite. `owner_uid` stays out, so overwriting
    // a path keeps its first owner.
    const values = {
      content_type: photo.contentType,
      cache_control: photo.cacheControl,
      data: photo.data,
      updated_at: now,
    };
    await this.db
      .insertInto("photos")
      .values({ path, owner_uid: ownerUid, ...values })
      .onConflict((conflict) => conflict.column("path").doUpdateSet(values))
      .execute();
  }

  async get(path: string): Promise<StoredPhoto | null> {
    const row = await this.db
      .selectFrom("photos")
      .select(["content_type", "cache_control", "data"])
      .where("path", "=", path)
      .executeTakeFirst();
    return row ? { contentType: row.content_type, cacheControl: row.cache_control, data: row.data } : null;
  }
}
