// The first script of the page, kept tiny so that it runs while the app's own scripts still load: it starts the
// database worker, where SQLite loads and the database opens in parallel with the app's set-up.
import { startDatabaseWorker } from "./database/database-worker";

startDatabaseWorker();
