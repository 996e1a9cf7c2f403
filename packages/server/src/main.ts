/*
 * Starts the server process: settings first, then the store, then the app on top of it, and last
 * the listening socket. A failure on the way is printed and ends the process with code 1.
 */
import type { FastifyInstance } from "fastify";
import { buildServer } from "./server";
import { settingsFromEnv } from "./settings";
import { openStore } from "./store/store";

/** Runs the server as configured by the environment until it is told to stop. */
async function main(): Promise<void> {
  const settings = settingsFromEnv();
  // Declared before the store because the store's error callback uses it; connection errors that
  // arrive before the app exists are dropped.
  let app: FastifyInstance | null = null;
  const store = await openStore(
    { databaseUrl: settings.databaseUrl, dataDir: settings.dataDir, poolSize: settings.databasePoolSize },
    { onConnectionError: (error) => app?.log.warn({ err: error }, "A database connection ended") },
  );
  app = await buildServer({ settings, store });
  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    app.log.info({ signal }, "Stopping");
    // The app closes first, since its requests still need the store.
    await app.close();
    await store.close();
  };
  process.once("SIGINT", () => void stop("SIGINT"));
  process.once("SIGTERM", () => void stop("SIGTERM"));
  await app.listen({ host: settings.host, port: settings.port });
  app.log.info(
    { store: store.dialect, dataDir: store.dialect === "sqlite" ? settings.dataDir : undefined },
    "Corvanta server ready",
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
