import { UrlUtils } from "../../utils/url-utils";
import type { AppDatabase } from "../app-database";
import type { DatabaseSession } from "../database-session";
import { sql } from "../sql";
import { SqlRowReader } from "../sql-row-reader";
import { ExerciseHistoryPhotosCompanion } from "../tables/exercise-history-photos";
import { ExercisePhotosCompanion } from "../tables/exercise-photos";

/** A LIKE pattern matching every text that begins with `prefix`, its wildcards taken literally (ESCAPE '\'). */
function startsWithPattern(prefix: string): string {
  return `${prefix.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The photo addresses of plan and played exercises that still point into the local photo store. */
export class PhotosDao {
  constructor(
    private readonly db: AppDatabase,
    private readonly downloadPrefix: string = UrlUtils.downloadPrefix,
  ) {}

  private get exercisePhotos() {
    return this.db.exercisePhotos;
  }
  private get exerciseHistoryPhotos() {
    return this.db.exerciseHistoryPhotos;
  }

  /**
   * Reads "exercise_photos" and "exercise_history_photos": the distinct addresses that do not begin with the
   * download prefix (in any letter case). The prefix is bound, never pasted into the SQL.
   */
  async selectAllLocalPhotoUrls(): Promise<string[]> {
    const rows = await this.db.customSelect(
      sql`SELECT DISTINCT photo_url FROM (
        SELECT photo_url AS photo_url FROM exercise_photos
        UNION ALL
        SELECT photo_url AS photo_url FROM exercise_history_photos
      )
      WHERE photo_url NOT LIKE ${startsWithPattern(this.downloadPrefix)} ESCAPE '\\'`,
    );
    return rows.map((row) => new SqlRowReader(row).text("photo_url"));
  }

  /**
   * The local photos still to upload. Only keys of the app's own photo store count: an address that came from
   * outside (a shared plan, a watch) and is neither remote nor such a key is never listed, so never read.
   */
  async getAllLocalPhotoUrls(): Promise<string[]> {
    const urls = await this.selectAllLocalPhotoUrls();
    return urls.filter((url) => UrlUtils.isLocalPhotoKey(url));
  }

  /** Replaces the old address by the new one in every photo row of plans and played workouts, in one transaction. */
  updatePhotoUrl(oldUrl: string, newUrl: string, session: DatabaseSession = this.db): Promise<void> {
    return session.transaction(async (tx) => {
      await tx.update(
        this.exercisePhotos,
        new ExercisePhotosCompanion({ photoUrl: newUrl }),
        sql`"photo_url" = ${oldUrl}`,
      );
      await tx.update(
        this.exerciseHistoryPhotos,
        new ExerciseHistoryPhotosCompanion({ photoUrl: newUrl }),
        sql`"photo_url" = ${oldUrl}`,
      );
    });
  }
}
