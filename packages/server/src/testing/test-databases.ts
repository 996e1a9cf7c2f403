import { randomUUID } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";
import { afterAll, beforeAll, inject } from "vitest";
import { openStore, type Store, type StoreLocation } from "../store/store";
import { startTestServer, type TestServer, type TestServerOptions } from "./test-server";

export type StoreKind = "sqlite" | "postgres";

/** Every store test and API test runs on both stores. */
export const storeKinds: readonly StoreKind[] = ["sqlite", "postgres"];

/** A new, empty PostgreSQL database in the run's cluster, with a way to drop it again. */
export async function createPostgresDatabase(): Promise<{ url: string; drop(): Promise<void> }> {
  const adminUrl = inject("postgresUrl");
  const name = `crv_${randomUUID().replaceAll("-", "")}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      const client = new pg.Client({ connectionString: adminUrl });
      await client.connect();
      try {
        await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      } finally {
        await client.end();
      }
    },
  };
}

/** A fresh store of the kind, with a way to close and remove it. */
export async function openTestStore(
  kind: StoreKind,
): Promise<{ store: Store; location: StoreLocation; remove(): Promise<void> }> {
  if (kind === "postgres") {
    const database = await createPostgresDatabase();
    const location = { databaseUrl: database.url, dataDir: "", poolSize: 5 };
    const store = await openStore(location);
    return {
      store,
      location,
      async remove() {
        await store.close();
        await database.drop();
      },
    };
  }
  const dataDir = mkdtempSync(join(tmpdir(), "crv-store-"));
  const location = { databaseUrl: null, dataDir };
  const store = await openStore(location);
  return {
    store,
    location,
    async remove() {
      await store.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Starts a test server on a fresh store of the kind before the enclosing suite's tests and stops it after
 * them; the returned function gives the running server.
 */
export function useTestServer(kind: StoreKind, options: TestServerOptions = {}): () => TestServer {
  let server: TestServer | null = null;
  let database: Awaited<ReturnType<typeof createPostgresDatabase>> | null = null;
  beforeAll(async () => {
    database = kind === "postgres" ? await createPostgresDatabase() : null;
    server = await startTestServer({ ...options, databaseUrl: database?.url ?? null });
  });
  afterAll(async () => {
    await server?.close();
    await database?.drop();
  });
  return () => {
    if (!server) throw new Error("The test server is not running");
    return server;
  };
}
