import { resolve } from "node:path";
import { fileURLToPath } from "node:url";

/** Where a sign-in provider's identity tokens come from and whom they must be issued to. */
export interface ProviderSettings {
  /** Audiences accepted in the provider's tokens; the provider is off while this is empty. */
  readonly clientIds: readonly string[];
  readonly issuers: readonly string[];
  /** Address of the provider's published signing keys (JWKS). */
  readonly keysUrl: string;
}

export interface ServerSettings {
  readonly host: string;
  readonly port: number;
  /** Folder of the embedded database, the generated token key and, by default, the exercise catalog. */
  readonly dataDir: string;
  /** PostgreSQL connection address; the embedded SQLite store is used while it is null. */
  readonly databaseUrl: string | null;
  readonly databasePoolSize: number;
  /** Origin that share links and photo addresses are built on; the request's own origin when null. */
  readonly publicUrl: string | null;
  /** Folder of the built app served at "/"; nothing is served there when it does not exist. */
  readonly appDir: string;
  /** Folder of the exercise catalog animations ("<catalog id>.gif"), filled by an operator. */
  readonly catalogDir: string;
  readonly storageBucket: string;
  /** Secret that signs identity tokens; generated into the data folder when null. */
  readonly tokenSecret: string | null;
  readonly idTokenLifetimeSeconds: number;
  readonly google: ProviderSettings;
  readonly apple: ProviderSettings;
  readonly forceUpdate: boolean;
  readonly exerciseCatalogVersion: number;
  readonly sharedPlansLimit: number;
  /** Requests per minute and client address. */
  readonly signInRateLimit: number;
  readonly refreshRateLimit: number;
  readonly analyticsRateLimit: number;
  readonly bodyLimitBytes: number;
  readonly syncBodyLimitBytes: number;
  readonly photoLimitBytes: number;
  readonly logLevel: string;
  readonly trustProxy: boolean;
}

const repositoryRoot = fileURLToPath(new URL("../../..", import.meta.url));

/** One environment variable with its default, as the README lists them. */
interface Variable<T> {
  readonly name: string;
  read(text: string | undefined): T;
}

class SettingsError extends Error {
  override name = "SettingsError";
}

function text(name: string, fallback: string): Variable<string> {
  return { name, read: (value) => (value?.trim() ? value.trim() : fallback) };
}

function optionalText(name: string): Variable<string | null> {
  return { name, read: (value) => (value?.trim() ? value.trim() : null) };
}

function list(name: string, fallback: readonly string[]): Variable<readonly string[]> {
  return {
    name,
    read: (value) =>
      value === undefined
        ? fallback
        : value
            .split(",")
            .map((item) => item.trim())
            .filter((item) => item !== ""),
  };
}

function integer(
  name: string,
  fallback: number,
  min: number,
  max = Number.MAX_SAFE_INTEGER,
): Variable<number> {
  return {
    name,
    read: (value) => {
      if (!value?.trim()) return fallback;
      const number = Number(value.trim());
      if (!Number.isInteger(number) || number < min || number > max) {
        throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, not "${value}"`);
      }
      return number;
    },
  };
}

function flag(name: string, fallback: boolean): Variable<boolean> {
  return {
    name,
    read: (value) => {
      if (!value?.trim()) return fallback;
      const word = value.trim().toLowerCase();
      if (["1", "true", "yes", "on"].includes(word)) return true;
      if (["0", "false", "no", "off"].includes(word)) return false;
      throw new SettingsError(`${name} must be true or false, not "${value}"`);
    },
  };
}

type Env = Readonly<Record<string, string | undefined>>;

/** The server's settings from environment variables; a malformed value fails with its variable's name. */
export function settingsFromEnv(env: Env = process.env): ServerSettings {
  const get = <T>(variable: Variable<T>): T => variable.read(env[variable.name]);
  const dataDir = resolve(get(text("CRV_DATA_DIR", resolve(repositoryRoot, ".data"))));
  return {
    host: get(text("CRV_HOST", "localhost")),
    port: get(integer("CRV_PORT", 4173, 0, 65535)),
    dataDir,
    databaseUrl: get(optionalText("CRV_DATABASE_URL")),
    databasePoolSize: get(integer("CRV_DATABASE_POOL_SIZE", 10, 1, 1000)),
    publicUrl: get(optionalText("CRV_PUBLIC_URL"))?.replace(/\/+$/, "") ?? null,
    appDir: resolve(get(text("CRV_APP_DIR", resolve(repositoryRoot, "packages/app/dist")))),
    catalogDir: resolve(get(text("CRV_CATALOG_DIR", resolve(dataDir, "exercise-catalog")))),
    storageBucket: get(text("CRV_STORAGE_BUCKET", "corvanta-app.appspot.com")),
    tokenSecret: get(optionalText("CRV_TOKEN_SECRET")),
    idTokenLifetimeSeconds: get(integer("CRV_ID_TOKEN_LIFETIME_SECONDS", 3600, 60, 86_400)),
    google: {
      clientIds: get(list("CRV_GOOGLE_CLIENT_IDS", [])),
      issuers: get(list("CRV_GOOGLE_ISSUERS", ["https://accounts.google.com", "accounts.google.com"])),
      keysUrl: get(text("CRV_GOOGLE_KEYS_URL", "https://www.googleapis.com/oauth2/v3/certs")),
    },
    apple: {
      clientIds: get(list("CRV_APPLE_CLIENT_IDS", [])),
      issuers: get(list("CRV_APPLE_ISSUERS", ["https://appleid.apple.com"])),
      keysUrl: get(text("CRV_APPLE_KEYS_URL", "https://appleid.apple.com/auth/keys")),
    },
    forceUpdate: get(flag("CRV_FORCE_UPDATE", false)),
    exerciseCatalogVersion: get(integer("CRV_EXERCISE_CATALOG_VERSION", 1, 0)),
    sharedPlansLimit: get(integer("CRV_SHARED_PLANS_LIMIT", 20, 0)),
    signInRateLimit: get(integer("CRV_SIGN_IN_RATE_LIMIT", 30, 1)),
    refreshRateLimit: get(integer("CRV_REFRESH_RATE_LIMIT", 120, 1)),
    analyticsRateLimit: get(integer("CRV_ANALYTICS_RATE_LIMIT", 120, 1)),
    bodyLimitBytes: get(integer("CRV_BODY_LIMIT_BYTES", 1024 * 1024, 1024)),
    syncBodyLimitBytes: get(integer("CRV_SYNC_BODY_LIMIT_BYTES", 64 * 1024 * 1024, 1024)),
    photoLimitBytes: get(integer("CRV_PHOTO_LIMIT_BYTES", 10 * 1024 * 1024, 1024)),
    logLevel: get(text("CRV_LOG_LEVEL", "info")),
    trustProxy: get(flag("CRV_TRUST_PROXY", false)),
  };
}
