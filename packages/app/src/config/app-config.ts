/// <reference types="vite/client" />

/**
 * The app's configurable values, read from the build's environment (`VITE_…`). By default everything is
 * our server on the app's own origin.
 */
export interface AppConfig {
  /** Base address of the functions API; a function's path ("/getAppConfig") is appended to it. */
  readonly functionsBaseUrl: string;
  /** Base address of the server's sign-in ("/anonymous", "/provider", "/refresh", …). */
  readonly identityBaseUrl: string;
  /** Scheme and host of the photo store. */
  readonly storageUrl: string;
  /** The app's bucket in the photo store. */
  readonly storageBucket: string;
  /** What the photo store's download addresses begin with; a photo address that does is remote. */
  readonly photoStorePrefix: string;
  /** The exercise catalog's animations: a catalog id and ".gif?alt=media" are appended. */
  readonly catalogUrl: string;
  /** Where analytics events are posted: our server's intake. */
  readonly analyticsIntakeUrl: string;
  /** The maker's web site, which holds the terms of service ("/terms") and the privacy policy ("/privacy"). */
  readonly websiteUrl: string;
  /** Where the contact mail goes. */
  readonly supportEmail: string;
}

function setting(value: string | undefined, fallback: string): string {
  const text = value?.trim() ?? "";
  return (text === "" ? fallback : text).replace(/\/+$/, "");
}

/** The settings of the app served from `origin`, as the build's environment (`VITE_…`) changes them. */
export function appConfigOf(
  origin: string,
  env: Readonly<Record<string, string | boolean | undefined>> = {},
): AppConfig {
  const text = (name: string) => {
    const value = env[name];
    return typeof value === "string" ? value : undefined;
  };
  const storageUrl = setting(text("VITE_STORAGE_URL"), origin);
  const storageBucket = setting(text("VITE_STORAGE_BUCKET"), "corvanta-app.appspot.com");
  const photoStorePrefix = `${storageUrl}/v0/b/${encodeURIComponent(storageBucket)}/o/`;
  return Object.freeze({
    functionsBaseUrl: setting(text("VITE_FUNCTIONS_BASE_URL"), `${origin}/api`),
    identityBaseUrl: setting(text("VITE_IDENTITY_BASE_URL"), `${origin}/auth`),
    storageUrl,
    storageBucket,
    photoStorePrefix,
    catalogUrl: setting(text("VITE_CATALOG_URL"), `${photoStorePrefix}v1%2Fexercises_catalog_360%2F`),
    analyticsIntakeUrl: setting(text("VITE_ANALYTICS_INTAKE_URL"), `${origin}/analytics/events`),
    websiteUrl: setting(text("VITE_WEBSITE_URL"), "https://corvanta.app"),
    supportEmail: text("VITE_SUPPORT_EMAIL")?.trim() || "support@corvanta.app",
  });
}

/**
 * The app's settings on the origin it is served from. Where there is none, as in unit tests, a local address that no
 * server can listen on: a request there always fails as a network error, whatever else runs on the machine.
 */
export const appConfig: AppConfig = appConfigOf(
  globalThis.location?.origin ?? "http://localhost:0",
  import.meta.env,
);
