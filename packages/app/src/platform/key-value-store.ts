import { Logger } from "@corvanta/core";

/** A stored preference: a text, a whole number or a truth value. */
export type KeyValue = string | number | boolean;

/**
 * The preference store. Reads return at once and always see the last value written in this run,
 * even before the write has reached storage; writes complete when the value is stored.
 * A value of another type than the one asked for reads as absent.
 */
export abstract class KeyValueStore {
  abstract getString(key: string): string | null;
  abstract getInt(key: string): number | null;
  abstract getBool(key: string): boolean | null;
  abstract setString(key: string, value: string): Promise<void>;
  /** `value` must be a safe integer. */
  abstract setInt(key: string, value: number): Promise<void>;
  abstract setBool(key: string, value: boolean): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

function checkInt(value: number): void {
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`);
}

/** Shared reading rules of the two stores over a lookup of the raw value. */
abstract class TypedKeyValueStore implements KeyValueStore {
  protected abstract read(key: string): KeyValue | null;
  protected abstract write(key: string, value: KeyValue | null): Promise<void>;

  getString(key: string): string | null {
    const v = this.read(key);
    return typeof v === "string" ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.read(key);
    return typeof v === "number" && Number.isSafeInteger(v) ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.read(key);
    return typeof v === "boolean" ? v : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    checkInt(value);
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  remove(key: string): Promise<void> {
    return this.write(key, null);
  }
}

/** Keeps everything in memory; the store of tests. */
export class InMemoryKeyValueStore extends TypedKeyValueStore {
  private readonly values = new Map<string, KeyValue>();

  constructor(initial: Readonly<Record<string, KeyValue>> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  protected read(key: string): KeyValue | null {
    return this.values.get(key) ?? null;
  }

  protected async write(key: string, value: KeyValue | null): Promise<void> {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
  }
}

/**
 * The browser's `localStorage`, each value kept as JSON text under a prefixed key so that the
 * three types survive. Written values are also kept in memory, so a read sees the last write of
 * this run even when storage refused it (quota, private mode); the failed write itself rejects.
 */
export class LocalStorageKeyValueStore extends TypedKeyValueStore {
  private readonly written = new Map<string, KeyValue | null>();

  constructor(
    private readonly storage: Storage = globalThis.localStorage,
    private readonly prefix = "crv.",
  ) {
    super();
  }

  protected read(key: string): KeyValue | null {
    if (this.written.has(key)) return this.written.get(key) ?? null;
    const text = this.storage.getItem(this.prefix + key);
    if (text === null) return null;
    try {
      const v: unknown = JSON.parse(text);
      return typeof v === "string" || typeof v === "number" || typeof v === "boolean" ? v : null;
    } catch {
      // Written by something else: not one of our values.
      return null;
    }
  }

  protected async write(key: string, value: KeyValue | null): Promise<void> {
    this.written.set(key, value);
    if (value === null) this.storage.removeItem(this.prefix + key);
    else this.storage.setItem(this.prefix + key, JSON.stringify(value));
  }
}

/**
 * The browser's preference store: `localStorage`, or memory with a warning when the browser blocks it
 * (site data blocked, some private modes), so that the app still starts; such values last for this run only.
 */
export function openPreferenceStore(storage: () => Storage = () => globalThis.localStorage): KeyValueStore {
  try {
    const opened = storage();
    // Blocked storage fails on access or on the first read, not always on both.
    opened.getItem("crv.");
    return new LocalStorageKeyValueStore(opened);
  } catch (error) {
    Logger.get("KeyValueStore").warning("localStorage is blocked; preferences are kept in memory", error);
    return new InMemoryKeyValueStore();
  }
}
