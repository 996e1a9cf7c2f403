/*
 * Runs one operator command from the command line against the configured store and exits with the
 * code it returns, or with 1 when something throws.
 */
import { systemClock } from "./clock";
import { runOperatorCommand } from "./operator/operator-commands";
import { settingsFromEnv } from "./settings";
import { openStore } from "./store/store";

/** The operator's command line, on the store the environment names (as the server would use it). */
async function main(): Promise<number> {
  const settings = settingsFromEnv();
  const store = await openStore({
    databaseUrl: settings.databaseUrl,
    dataDir: settings.dataDir,
    poolSize: 1,
  });
  try {
    return await runOperatorCommand(process.argv.slice(2), store, systemClock, {
      line: (text) => console.log(text),
      error: (text) => console.error(text),
    });
  } finally {
    // Runs before either process.exit below, which would otherwise cut off the closing.
    await store.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
