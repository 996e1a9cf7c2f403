/*
 * Times opening a fresh SQLite file and creating its schema in two ways, through AppDatabase and
 * with the same statements on a raw connection, and reports one against the other. Both sides take
 * their paths from one shared counter, so no run meets a file that another run has already filled.
 */
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, test } from "vitest";
import { AppDatabase } from "../packages/app/src/database/app-database";
import { NodeSqliteExecutor } from "../packages/app/src/database/node-sqlite-executor";
import { tempDatabaseFolder } from "../packages/app/src/testing/test-databases";
import { measure, report } from "./support/measure";

// Cold open of a new database file with schema creation through the access layer, against the same statements on
// a bare better-sqlite3 connection as the baseline.
const folder = tempDatabaseFolder();
afterAll(() => folder.remove());

let fileNumber = 0;
const nextFile = () => join(folder.path, `crv-${fileNumber++}.sqlite`);
const schema = new AppDatabase(new NodeSqliteExecutor(":memory:")).allSchemaEntities.map((t) =>
  t.createStatement(),
);

test("cold open with schema creation on better-sqlite3", async () => {
  const layer = await measure(async () => {
    const db = new AppDatabase(new NodeSqliteExecutor(nextFile()));
    // The first select and the close are part of the timed run, to match the bare side's select on
    // `workout_plans` and its close.
    await db.select(db.workoutPlans);
    await db.close();
  });
  const bare = await measure(() => {
    const db = new Database(nextFile());
    db.pragma("user_version");
    for (const statement of schema) db.exec(statement);
    db.exec("PRAGMA foreign_keys = ON;");
    db.exec("PRAGMA user_version = 1;");
    db.prepare('SELECT * FROM "workout_plans"').all();
    db.close();
  });
  report("database cold open + schema creation (access layer)", layer, "bare better-sqlite3", bare);
});
