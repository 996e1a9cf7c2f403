import { mkdirSync } from "node:fs";
import { join } from "node:path";
import Sqlite from "better-sqlite3";
import { Kysely, PostgresDialect, type SqliteDatabase, SqliteDialect } from "kysely";
import pg from "pg";
import { AnalyticsStore } from "./analytics-store";
import { LinkedPlansStore } from "./linked-plans-store";
import { migrateToLatest } from "./migrations";
import { PhotosStore } from "./photos-store";
import { RefreshTokensStore } from "./refresh-tokens-store";
import type { Database } from "./schema";
import { SharedPlansStore } from "./shared-plans-store";
import type { StoreDialect } from "./store-dialect";
import { SyncStore } from "./sync-store";
import { TrainersStore } from "./trainers-store";
import { UsersStore } from "./users-store";

/** Everything the server keeps, on the embedded SQLite file or on PostgreSQL. */
export class Store {
  readonly users: UsersStore;
  readonly refreshTokens: RefreshTokensStore;
  readonly trainers: TrainersStore;
  readonly sharedPlans: SharedPlansStore;
  readonly linkedPlans: LinkedPlansStore;
  readonly sync: SyncStore;
  readonly photos: PhotosStore;
  readonly analytics: AnalyticsStore;

  constructor(
    readonly db: Kysely<Database>,
    readonly dialect: StoreDialect,
  ) {
    this.users = new UsersStore(db);
    this.refreshTokens = new RefreshTokensStore(db);
    this.trainers = new TrainersStore(db);
    this.sharedPlans = new SharedPlansStore(db);
    this.linkedPlans = new LinkedPlansStore(db);
    this.sync = new SyncStore(db, dialect);
    this.photos = new PhotosStore(db);
    this.analytics = new AnalyticsStore(db);
  }

  async close(): Promise<void> {
    await this.db.destroy();
  }
}

export interface StoreLocation {
  /** PostgreSQL connection address; null selects the embedded file under `dataDir`. */
  readonly databaseUrl: string | null;
  readonly dataDir: string;
  readonly poolSize?: number;
}

const embeddedStoreFile = "corvanta.sqlite";

const INT8 = 20;

/** What a store reports that no query of its own sees. */
export interface StoreEvents {
  /** An idle PostgreSQL connection ended (a server restart, a forced disconnect); the pool opens a new one. */
  readonly onConnectionError?: (error: Error) => void;
}

function postgresDialect(connectionString: string, poolSize: number, events: StoreEvents): PostgresDialect {
  const pool = new pg.Pool({
    connectionString,
    max: poolSize,
    // Stamps and dates are milliseconds: bigint columns come back as numbers, which hold them exactly.
    types: {
      getTypeParser: ((oid: number, format?: "text" | "binary") =>
        oid === INT8 ? Number : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
    },
  });
  // Without a listener an idle connection's error is an unhandled 'error' event that ends the process.
  pool.on("error", (error) => events.onConnectionError?.(error));
  return new PostgresDialect({ pool });
}

/** better-sqlite3 with its prepared statements kept per SQL text, where Kysely would prepare every query anew. */
function withStatementCache(database: Sqlite.Database, size = 500): SqliteDatabase {
  const statements = new Map<string, Sqlite.Statement>();
  return {
    close: () => database.close(),
    get inTransaction() {
      return database.inTransaction;
    },
    prepare(source: string) {
      let statement = statements.get(source);
      if (!statement) {
        statement = database.prepare(source);
        if (statements.size >= size) statements.delete(statements.keys().next().value!);
        statements.set(source, statement);
      }
      return statement;
    },
  };
}

function sqliteDialect(dataDir: string): SqliteDialect {
  mkdirSync(dataDir, { recursive: true });
  const database = new Sqlite(join(dataDir, embeddedStoreFile));
  database.pragma("journal_mode = WAL");
  database.pragma("synchronous = NORMAL");
  database.pragma("foreign_keys = ON");
  database.pragma("busy_timeout = 5000");
  return new SqliteDialect({ database: withStatementCache(database) });
}

/** Opens the store the location names and brings its schema up to date. */
export async function openStore(location: StoreLocation, events: StoreEvents = {}): Promise<Store> {
  const dialect: StoreDialect = location.databaseUrl ? "postgres" : "sqlite";
  const db = new Kysely<Database>({
    dialect: location.databaseUrl
      ? postgresDialect(location.databaseUrl, location.poolSize ?? 10, events)
      : sqliteDialect(location.dataDir),
  });
  try {
    await migrateToLatest(db as Kysely<unknown>, dialect);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return new Store(db, dialect);
}
