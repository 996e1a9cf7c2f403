/// <reference types="vite/client" />

/** The app's configurable values, read from the build's environment (`VITE_…`), with working defaults. */
export interface AppConfig {
  /** Host of the cloud file store's download service. */
  readonly storageHost: string;
  /** The app's storage bucket in the cloud file store. */
  readonly storageBucket: string;
}

function setting(value: string | undefined, fallback: string): string {
  const text = value?.trim() ?? "";
  return text === "" ? fallback : text;
}

const env = import.meta.env;

export const appConfig: AppConfig = Object.freeze({
  storageHost: setting(env.VITE_STORAGE_HOST, "firebasestorage.googleapis.com"),
  storageBucket: setting(env.VITE_STORAGE_BUCKET, "corvanta-app.appspot.com"),
});
