/** A class used as the key of a supplied object; objects are read by exact type. */
// biome-ignore lint/suspicious/noExplicitAny: constructor parameters of any class are accepted as keys.
export type ServiceType<T> = abstract new (...args: any[]) => T;

/** Reads the objects that stand earlier in the list. */
export interface SupplyReader {
  get<T>(type: ServiceType<T>): T;
}

export type Creation = "atOnce" | "onFirstUse";

interface Entry<T> {
  readonly type: ServiceType<T>;
  readonly create: (read: SupplyReader) => T;
  readonly creation: Creation;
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
 * A supply may continue another one, its parent: the parent's objects stand before all of its own, so every
 * factory may read them, and a type it does not hold itself is read from the parent. Tearing a supply down
 * leaves its parent's objects alone.
 */
export class ServiceSupply implements SupplyReader {
  private readonly instances = new Map<ServiceType<unknown>, unknown>();
  private readonly indexOf = new Map<ServiceType<unknown>, number>();
  private disposed = false;

  private constructor(
    private readonly entries: readonly Entry<unknown>[],
    private readonly parent: ServiceSupply | null,
  ) {
    entries.forEach((entry, index) => {
      if (this.indexOf.has(entry.type) || parent?.supplies(entry.type)) {
        throw new SupplyError(`${entry.type.name} is supplied twice`);
      }
      this.indexOf.set(entry.type, index);
    });
    for (const entry of entries) if (entry.creation === "atOnce") this.get(entry.type);
  }

  /** A new supply; with `parent`, one that continues it. */
  static builder(parent: ServiceSupply | null = null): SupplyBuilder {
    return new SupplyBuilder((entries) => new ServiceSupply(entries, parent));
  }

  /** Whether an object of the type has been made. */
  has(type: ServiceType<unknown>): boolean {
    return this.instances.has(type) || (this.parent?.has(type) ?? false);
  }

  /** Whether the type is in this supply or its parent, made or not. */
  supplies(type: ServiceType<unknown>): boolean {
    return this.indexOf.has(type) || (this.parent?.supplies(type) ?? false);
  }

  get<T>(type: ServiceType<T>): T {
    return this.resolve(type, this.entries.length);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i]!;
      if (entry.dispose && this.instances.has(entry.type)) entry.dispose(this.instances.get(entry.type));
    }
  }

  private resolve<T>(type: ServiceType<T>, limit: number): T {
    if (this.parent !== null && !this.indexOf.has(type) && this.parent.supplies(type))
      return this.parent.get(type);
    if (this.instances.has(type)) {
      this.checkReach(type, limit);
      return this.instances.get(type) as T;
    }
    if (this.disposed) throw new SupplyError(`${type.name} is read after the supply was torn down`);
    const index = this.checkReach(type, limit);
    const entry = this.entries[index] as Entry<T>;
    const value = entry.create({ get: (t) => this.resolve(t, index) });
    this.instances.set(type, value);
    return value;
  }

  private checkReach(type: ServiceType<unknown>, limit: number): number {
    const index = this.indexOf.get(type);
    if (index === undefined) throw new SupplyError(`${type.name} is not supplied`);
    if (index >= limit) {
      const reader = this.entries[limit]?.type.name;
      throw new SupplyError(`${reader} reads ${type.name}, which comes later in the supply`);
    }
    return index;
  }
}

export class SupplyBuilder {
  private readonly entries: Entry<unknown>[] = [];

  constructor(private readonly make: (entries: readonly Entry<unknown>[]) => ServiceSupply) {}

  add<T>(
    type: ServiceType<T>,
    create: (read: SupplyReader) => T,
    options: { creation?: Creation; dispose?: (value: T) => void } = {},
  ): this {
    this.entries.push({
      type,
      create,
      creation: options.creation ?? "onFirstUse",
      dispose: (options.dispose ?? null) as ((value: unknown) => void) | null,
    } as Entry<unknown>);
    return this;
  }

  /** Makes the supply and, in list order, every object created at once. */
  build(): ServiceSupply {
    return this.make([...this.entries]);
  }
}
