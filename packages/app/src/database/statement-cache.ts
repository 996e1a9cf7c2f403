/**
 * Reuses prepared statements by relying on a Map iterating in insertion order, so the first entry
 * is the one unused for longest.
 */
const CAPACITY = 64;

/** The most recently used prepared statements by SQL text; the oldest is dropped beyond the capacity. */
export class StatementCache<S> {
  private readonly entries = new Map<string, S>();

  constructor(private readonly dispose: (statement: S) => void = () => undefined) {}

  get(sql: string, prepare: () => S): S {
    const cached = this.entries.get(sql);
    if (cached !== undefined) {
      // Setting an existing key would keep its old place; deleting it first moves it to the end.
      this.entries.delete(sql);
      this.entries.set(sql, cached);
      return cached;
    }
    const statement = prepare();
    this.entries.set(sql, statement);
    // A 65th text evicts the first entry.
    if (this.entries.size > CAPACITY) {
      const [oldestSql, oldest] = this.entries.entries().next().value as [string, S];
      this.entries.delete(oldestSql);
      this.dispose(oldest);
    }
    return statement;
  }

  clear(): void {
    for (const statement of this.entries.values()) this.dispose(statement);
    this.entries.clear();
  }
}
