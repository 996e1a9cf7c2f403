/** Loads a sign-in provider's script; the address is one of the providers' own, fixed in the code. */
export type ScriptLoader = (src: string) => Promise<void>;

/** A provider's script did not load (offline, or blocked). */
export class ProviderScriptError extends Error {
  override readonly name = "ProviderScriptError";
}

const loading = new Map<string, Promise<void>>();

/**
 * Adds the script to the page once; a script that failed to load is tried again at the next call. Nothing is
 * loaded before a caller asks, so a provider's script reaches the page only when its sign-in is chosen.
 */
export const loadProviderScript: ScriptLoader = (src) => {
  const known = loading.get(src);
  if (known) return known;
  const script = document.createElement("script");
  const loaded = new Promise<void>((resolve, reject) => {
    script.addEventListener("load", () => resolve());
    script.addEventListener("error", () => {
      loading.delete(src);
      script.remove();
      reject(new ProviderScriptError(`The script ${src} did not load`));
    });
  });
  script.src = src;
  script.async = true;
  document.head.append(script);
  loading.set(src, loaded);
  return loaded;
};
