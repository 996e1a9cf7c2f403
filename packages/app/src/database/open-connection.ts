import { startDatabaseWorker } from "./database-worker";
import { WorkerSqliteExecutor } from "./worker-sqlite-executor";

/**
 * The browser's database connection: returns at once, on the database worker that start-up began first (or that
 * the first statement starts). Start-up may follow the executor's `ownership` to tell the user when the app is open
 * in another tab.
 */
export function openConnection(): WorkerSqliteExecutor {
  return new WorkerSqliteExecutor(startDatabaseWorker);
}
