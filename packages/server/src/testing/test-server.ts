import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import type { Clock } from "../clock";
import type { Session } from "../identity/identity-routes";
import { buildServer } from "../server";
import { type ServerSettings, settingsFromEnv } from "../settings";
import { openStore, type Store } from "../store/store";
import { ApiClient } from "./api-client";
import { TestHooks } from "./test-hooks";
import { type TestAccount, TestIdentityProvider } from "./test-identity-provider";

export interface TestServerOptions {
  /** PostgreSQL database to use; the embedded store in a fresh data folder when absent. */
  readonly databaseUrl?: string | null;
  /** Settings over the test defaults (loopback, port 0, quiet logs, generous rate limits, no app). */
  readonly settings?: Partial<ServerSettings>;
  readonly clock?: Clock;
  readonly logStream?: NodeJS.WritableStream;
}

/** A server started by a test, with its hooks, its store and a provider of identity tokens it trusts. */
export interface TestServer {
  readonly url: string;
  readonly app: FastifyInstance;
  readonly store: Store;
  readonly hooks: TestHooks;
  readonly identityProvider: TestIdentityProvider;
  readonly settings: ServerSettings;
  readonly client: ApiClient;
  /** Signs in through the test provider's token for the account, as the app would after the provider's flow. */
  signInWith(provider: "google" | "apple", account: TestAccount): Promise<Session>;
  close(): Promise<void>;
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), "crv-server-"));
  const identityProvider = await TestIdentityProvider.start();
  const settings: ServerSettings = {
    ...settingsFromEnv({}),
    host: "127.0.0.1",
    port: 0,
    dataDir,
    appDir: join(dataDir, "no-app"),
    catalogDir: join(dataDir, "exercise-catalog"),
    logLevel: "warn",
    signInRateLimit: 10_000,
    refreshRateLimit: 10_000,
    analyticsRateLimit: 10_000,
    google: identityProvider.settings("google"),
    apple: identityProvider.settings("apple"),
    databaseUrl: options.databaseUrl ?? null,
    ...options.settings,
  };
  const store = await openStore({ databaseUrl: settings.databaseUrl, dataDir, poolSize: 5 });
  const hooks = new TestHooks();
  const app = await buildServer({
    settings,
    store,
    testHooks: hooks,
    ...(options.clock ? { clock: options.clock } : {}),
    ...(options.logStream ? { logStream: options.logStream } : {}),
  });
  const address = await app.listen({ host: settings.host, port: settings.port });
  const url = address.replace("[::1]", "localhost");
  const client = new ApiClient(url);
  return {
    url,
    app,
    store,
    hooks,
    identityProvider,
    settings,
    client,
    async signInWith(provider, account) {
      return client.signInWithProvider(provider, await identityProvider.idToken(provider, account));
    },
    async close() {
      await app.close();
      await store.close();
      await identityProvider.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
