/*
 * Checks how photo addresses are listed and replaced, against a temporary database file made anew
 * for each test. The setup stores one plan exercise "e" and one played exercise "he", and
 * storePhotos hangs photo rows on both. The DAO is then built with a download prefix of the test's
 * choosing, and its answers are compared with the stored rows.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tempFileDatabase } from "../../testing/test-databases";
import { exercise, plan, playedExercise, routine, workout } from "../../testing/test-rows";
import type { AppDatabase } from "../app-database";
import { ExerciseHistoryPhotoEntity } from "../tables/exercise-history-photos";
import { ExercisePhotoEntity } from "../tables/exercise-photos";
import { PhotosDao } from "./photos-dao";

const PREFIX = "https://files.example.test";

let db: AppDatabase;
let dispose: () => Promise<void>;

beforeEach(async () => {
  const temp = tempFileDatabase();
  db = temp.database;
  dispose = temp.dispose;
  // Parents come before children, so the owner id a row refers to is already stored when the row
  // goes in.
  await db.batch((b) => {
    b.insertAll(db.workoutPlans, [plan("p", true)]);
    b.insertAll(db.routines, [routine("r", "p")]);
    b.insertAll(db.exercises, [exercise("e", "r")]);
    b.insertAll(db.workoutsHistory, [workout("w")]);
    b.insertAll(db.exercisesHistory, [playedExercise("he", "w")]);
  });
});

afterEach(async () => {
  await dispose();
});

/**
 * Ids and positions come from the list index (p0, p1 and h0, h1), so a second call in one test
 * would repeat ids.
 */
async function storePhotos(planUrls: string[], historyUrls: string[]) {
  await db.batch((b) => {
    b.insertAll(
      db.exercisePhotos,
      planUrls.map(
        (photoUrl, i) => new ExercisePhotoEntity({ id: `p${i}`, exerciseId: "e", photoUrl, position: i }),
      ),
    );
    b.insertAll(
      db.exerciseHistoryPhotos,
      historyUrls.map(
        (photoUrl, i) =>
          new ExerciseHistoryPhotoEntity({ id: `h${i}`, exerciseId: "he", photoUrl, position: i }),
      ),
    );
  });
}

describe("PhotosDao", () => {
  it("lists each local photo key once, and no download address in any letter case", async () => {
    // "local-photo:a.jpg" sits in both tables, and UNION ALL keeps both copies until DISTINCT
    // drops one. The upper-case address is left out because SQLite's LIKE ignores the case of
    // ASCII letters.
    await storePhotos(
      ["local-photo:a.jpg", `${PREFIX}/o/1`, "local-photo:b.jpg"],
      ["local-photo:a.jpg", `${PREFIX.toUpperCase()}/o/2`],
    );
    // Sorted here because the query has no ORDER BY.
    expect((await new PhotosDao(db, PREFIX).getAllLocalPhotoUrls()).sort()).toEqual([
      "local-photo:a.jpg",
      "local-photo:b.jpg",
    ]);
  });

  it("never lists an address from outside that is not a key of the local photo store", async () => {
    // None of the five addresses begins with the prefix, so the SQL lets them all through; the key
    // filter in getAllLocalPhotoUrls then drops four.
    await storePhotos(
      ["/data/user/0/app/files/secret.db", "file:///etc/passwd", "local-photo:../x"],
      ["https://elsewhere.test/p.jpg", "local-photo:ok"],
    );
    expect(await new PhotosDao(db, PREFIX).getAllLocalPhotoUrls()).toEqual(["local-photo:ok"]);
  });

  it.each([
    ["a quote", "https://it's.test"],
    ["LIKE wildcards", "https://f_les%.test"],
  ])("binds a download prefix holding %s instead of pasting it into the SQL", async (_, prefix) => {
    await storePhotos([`${prefix}/o/1`, "local-photo:a"], ["https://fXles.test/o/2"]);
    expect(await new PhotosDao(db, prefix).selectAllLocalPhotoUrls()).toEqual([
      "local-photo:a",
      "https://fXles.test/o/2",
    ]);
  });

  it("replaces an address in both photo tables and ignores an address held by no row", async () => {
    await storePhotos(["local-photo:a", "local-photo:b"], ["local-photo:a"]);
    const dao = new PhotosDao(db, PREFIX);

    await dao.updatePhotoUrl("local-photo:a", `${PREFIX}/o/a`);
    await dao.updatePhotoUrl("local-photo:none", `${PREFIX}/o/none`);

    expect((await db.select(db.exercisePhotos)).map((p) => p.photoUrl)).toEqual([
      `${PREFIX}/o/a`,
      "local-photo:b",
    ]);
    expect((await db.select(db.exerciseHistoryPhotos)).map((p) => p.photoUrl)).toEqual([`${PREFIX}/o/a`]);
    // The rewritten address now begins with the prefix in both tables, which takes it off the
    // list.
    expect(await dao.getAllLocalPhotoUrls()).toEqual(["local-photo:b"]);
  });
});
