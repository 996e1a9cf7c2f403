import { Logger } from "../logging/logger";

/** A class used as the key of a supplied object; objects are read by exact type. */
// biome-ignore lint/suspicious/noExplicitAny: constructor parameters of any class are accepted as keys.
export type ServiceType<T> = abstract new (...args: any[]) => T;

/**
 * The key of an object whose code loads only when it is first asked for: declared apart from the object's class,
 * so that what asks for it does not import the class's module.
 */
export class ServiceKey<T> {
  declare private readonly suppliedType: T;

  constructor(readonly name: string) {}
}

/** What a supplied object is read by: its class, or a key declared apart from it. */
export type SupplyKey<T> = ServiceType<T> | ServiceKey<T>;

/** Reads the objects that stand earlier in the list. */
export interface SupplyReader {
  /** The object, made now if it is not yet; fails for one whose code has not loaded. */
  get<T>(key: SupplyKey<T>): T;
  /** The object, once its code has loaded and it is made. */
  load<T>(key: SupplyKey<T>): Promise<T>;
}

export type Creation = "atOnce" | "onFirstUse";

const logger = Logger.get("ServiceSupply");

type Making<T> =
  | { readonly kind: "now"; readonly create: (read: SupplyReader) => T; readonly creation: Creation }
  | {
      readonly kind: "loaded";
      readonly create: (read: SupplyReader) => Promise<T>;
      readonly creation: Creation;
    };

interface Entry<T> {
  readonly key: SupplyKey<T>;
  readonly making: Making<T>;
  readonly dispose: ((value: T) => void) | null;
}

export class SupplyError extends Error {
  override readonly name = "SupplyError";
}

/**
 * The ordered supply of objects by type. Each object is made by its factory, which may read only
 * objects earlier in the list; "at once" objects are made when the supply is built, in list order,
 * the rest when first read. `dispose` runs the tear-down steps of the objects made so far, from the
 * last of the list to the first.
 *
 * An object added with `addLoaded` has a factory that first loads its code, which it does no earlier than the
 * supply's `loadAfter` moment (an earlier ask waits for it): "at once" such objects are made at that moment, the
 * rest when first loaded; `get` reads one only once it is made.
 *
 * A supply may continue another one, its parent: the parent's objects stand before all of its own, so every
 * factory may read them, and a type it does not hold itself is read from the parent. Tearing a supply down
 * leaves its parent's objects alone.
 */
export class ServiceSupply implements SupplyReader {
  private readonly instances = new Map<SupplyKey<unknown>, unknown>();
  private readonly loading = new Map<SupplyKey<unknown>, Promise<unknown>>();
  private readonly indexOf = new Map<SupplyKey<unknown>, number>();
  private disposed = false;

  private constructor(
    private readonly entries: readonly Entry<unknown>[],
    private readonly parent: ServiceSupply | null,
    private readonly loadAfter: Promise<unknown>,
  ) {
    entries.forEach((entry, index) => {
      if (this.indexOf.has(entry.key) || parent?.supplies(entry.key)) {
        throw new SupplyError(`${entry.key.name} is supplied twice`);
      }
      this.indexOf.set(entry.key, index);
    });
    for (const { key, making } of entries) {
      if (making.creation !== "atOnce") continue;
      if (making.kind === "now") this.get(key);
      else
        void loadAfter.then(() => {
          // Nothing waits for it: a failure is logged, and the next ask loads it again.
          if (!this.disposed)
            this.load(key).catch((error: unknown) => {
              if (!this.disposed) logger.warning(`Error at making ${key.name}`, error);
            });
        });
    }
  }

  /**
   * A new supply; with `parent`, one that continues it. `loadAfter` holds back the code of its loaded objects until
   * it resolves (or fails).
   */
  static builder(
    parent: ServiceSupply | null = null,
    { loadAfter = Promise.resolve() }: { loadAfter?: Promise<unknown> } = {},
  ): SupplyBuilder {
    const moment = loadAfter.then(
      () => undefined,
      () => undefined,
    );
    return new SupplyBuilder((entries) => new ServiceSupply(entries, parent, moment));
  }

  /** Whether an object of the type has been made. */
  has(key: SupplyKey<unknown>): boolean {
    return this.instances.has(key) || (this.parent?.has(key) ?? false);
  }

  /** Whether the type is in this supply or its parent, made or not. */
  supplies(key: SupplyKey<unknown>): boolean {
    return this.indexOf.has(key) || (this.parent?.supplies(key) ?? false);
  }

  /** Whether `get` can give the object now: it is made, or its factory needs no code loaded first. */
  ready(key: SupplyKey<unknown>): boolean {
    const parent = this.parentHolding(key);
    if (parent !== null) return parent.ready(key);
    const index = this.indexOf.get(key);
    return this.instances.has(key) || (index !== undefined && this.entries[index]!.making.kind === "now");
  }

  get<T>(key: SupplyKey<T>): T {
    return this.resolve(key, this.entries.length);
  }

  load<T>(key: SupplyKey<T>): Promise<T> {
    return this.resolveLoaded(key, this.entries.length);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i]!;
      if (entry.dispose && this.instances.has(entry.key)) entry.dispose(this.instances.get(entry.key));
    }
  }

  /** The parent, for a key that it supplies and this supply does not. */
  private parentHolding(key: SupplyKey<unknown>): ServiceSupply | null {
    return this.parent !== null && !this.indexOf.has(key) && this.parent.supplies(key) ? this.parent : null;
  }

  private readerAt(index: number): SupplyReader {
    return { get: (key) => this.resolve(key, index), load: (key) => this.resolveLoaded(key, index) };
  }

  private resolve<T>(key: SupplyKey<T>, limit: number): T {
    const parent = this.parentHolding(key);
    if (parent !== null) return parent.get(key);
    if (this.instances.has(key)) {
      this.checkReach(key, limit);
      return this.instances.get(key) as T;
    }
    if (this.disposed) throw new SupplyError(`${key.name} is read after the supply was torn down`);
    const index = this.checkReach(key, limit);
    const { making } = this.entries[index] as Entry<T>;
    if (making.kind === "loaded") throw new SupplyError(`${key.name} is read before its code has loaded`);
    const value = making.create(this.readerAt(index));
    this.instances.set(key, value);
    return value;
  }

  private resolveLoaded<T>(key: SupplyKey<T>, limit: number): Promise<T> {
    const parent = this.parentHolding(key);
    if (parent !== null) return parent.load(key);
    try {
      const index = this.checkReach(key, limit);
      const entry = this.entries[index] as Entry<T>;
      if (this.instances.has(key) || entry.making.kind === "now")
        return Promise.resolve(this.resolve(key, limit));
      if (this.disposed) throw new SupplyError(`${key.name} is read after the supply was torn down`);
      return (
        (this.loading.get(key) as Promise<T> | undefined) ?? this.startLoading(entry, entry.making, index)
      );
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private startLoading<T>(
    entry: Entry<T>,
    making: Making<T> & { kind: "loaded" },
    index: number,
  ): Promise<T> {
    const made = this.loadAfter
      .then(() => making.create(this.readerAt(index)))
      .then(
        (value) => {
          if (this.disposed) {
            entry.dispose?.(value);
            throw new SupplyError(`${entry.key.name} was made after the supply was torn down`);
          }
          this.instances.set(entry.key, value);
          return value;
        },
        (error: unknown) => {
          // Code that failed to load is loaded again at the next ask.
          this.loading.delete(entry.key);
          throw error;
        },
      );
    this.loading.set(entry.key, made);
    return made;
  }

  private checkReach(key: SupplyKey<unknown>, limit: number): number {
    const index = this.indexOf.get(key);
    if (index === undefined) throw new SupplyError(`${key.name} is not supplied`);
    if (index >= limit) {
      const reader = this.entries[limit]?.key.name;
      throw new SupplyError(`${reader} reads ${key.name}, which comes later in the supply`);
    }
    return index;
  }
}

export class SupplyBuilder {
  private readonly entries: Entry<unknown>[] = [];

  constructor(private readonly make: (entries: readonly Entry<unknown>[]) => ServiceSupply) {}

  add<T>(
    key: SupplyKey<T>,
    create: (read: SupplyReader) => T,
    options: { creation?: Creation; dispose?: (value: T) => void } = {},
  ): this {
    return this.push({
      key,
      making: { kind: "now", create, creation: options.creation ?? "onFirstUse" },
      dispose: options.dispose ?? null,
    });
  }

  /**
   * An object whose factory loads its code first (a dynamic import) and may wait for what it reads (`read.load`);
   * made "at once" when the supply's code may load, else when first loaded.
   */
  addLoaded<T>(
    key: ServiceKey<T>,
    create: (read: SupplyReader) => Promise<T>,
    options: { creation?: Creation; dispose?: (value: T) => void } = {},
  ): this {
    return this.push({
      key,
      making: { kind: "loaded", create, creation: options.creation ?? "onFirstUse" },
      dispose: options.dispose ?? null,
    });
  }

  /** Makes the supply and, in list order, every object created at once. */
  build(): ServiceSupply {
    return this.make([...this.entries]);
  }

  private push<T>(entry: Entry<T>): this {
    this.entries.push(entry as Entry<unknown>);
    return this;
  }
}
