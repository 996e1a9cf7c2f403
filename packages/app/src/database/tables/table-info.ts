import { deepHash, type Structural } from "@corvanta/core";
import { type IntegrityFailure, InvalidDataError } from "../invalid-data-error";
import { quoteIdentifier, SqlFragment } from "../sql";
import type { SqlRow } from "../sql-executor";
import { SqlRowReader } from "../sql-row-reader";
import { ColumnDescription } from "./column-description";
import type { ColumnValues, Insertable, RowType } from "./row";

/** The text of an insert and the columns it binds, in order. */
export interface InsertShape {
  readonly sql: string;
  readonly names: readonly string[];
}

/** The database a description belongs to; a description only hands it on, to the aliases it makes. */
export type TableOwner = object;

/**
 * The description of one table: its name, columns and primary key, the reading of its rows from results and the
 * write check of rows and companions. `R` is the row type, `C` the companion type (`never` for tables without one).
 */
export abstract class TableInfo<R extends Insertable & Structural, C extends Insertable = never> {
  private columnList: readonly ColumnDescription[] | null = null;
  private readonly insertShapes = new Map<number, InsertShape>();

  protected constructor(
    readonly database: TableOwner,
    private readonly rowType: RowType<R>,
    readonly alias: string | null,
  ) {}

  /** The table's SQL name, such as "workout_plans". */
  get entityName(): string {
    return this.rowType.schema.name;
  }

  get aliasedName(): string {
    return this.alias ?? this.entityName;
  }

  /** The columns in table order, qualified with `aliasedName`. */
  get columns(): readonly ColumnDescription[] {
    this.columnList ??= this.rowType.schema.columns.map((c) => new ColumnDescription(c, this.aliasedName));
    return this.columnList;
  }

  get primaryKey(): ReadonlySet<ColumnDescription> {
    return new Set(this.columns.filter((c) => c.name === "id"));
  }

  /** The same table on the same database under another name, such as "excluded" in the update part of an upsert. */
  createAlias(alias: string): this {
    const Description = this.constructor as new (database: TableOwner, alias: string | null) => this;
    return new Description(this.database, alias);
  }

  /**
   * Reads one row of this table from a result row; with a prefix, column `c` is read from "prefix.c".
   * A NULL in a required column or an unknown enumeration position fails with a `RowReadError`.
   */
  map(data: SqlRow, tablePrefix: string | null = null): R {
    const reader = new SqlRowReader(data, tablePrefix);
    const props: Record<string, unknown> = {};
    for (const c of this.columns) props[c.property] = readColumn(reader, c);
    return new this.rowType(props as never);
  }

  /**
   * The columns of this table in a join, each named "aliasedName.column" so that `mapJoined` can read them:
   * `"routines"."id" AS "routines.id", …`.
   */
  selectColumns(): SqlFragment {
    const list = this.columns.map(
      (c) => `${c.qualifiedName} AS ${quoteIdentifier(`${this.aliasedName}.${c.name}`)}`,
    );
    return new SqlFragment(list.join(", "), []);
  }

  /** This table's row of a join result selected with `selectColumns`, or null when all its columns are NULL. */
  mapJoined(data: SqlRow): R | null {
    const prefix = this.aliasedName;
    const present = this.columns.some((c) => (data[`${prefix}.${c.name}`] ?? null) !== null);
    return present ? this.map(data, prefix) : null;
  }

  /**
   * The write check: a present NULL in a column that is not nullable and, when inserting, a missing column that
   * has neither a default nor NULL to fall back on. Enumeration columns are left to SQLite.
   */
  validateIntegrity(value: R | C, isInserting = false): readonly IntegrityFailure[] {
    return this.failuresOf(value.toColumns(), isInserting);
  }

  /**
   * Like `validateIntegrity`, but throws the `InvalidDataError` that stops the statement. `columns` is the value's
   * column map when the caller has made it already.
   */
  checkIntegrity(value: R | C, isInserting: boolean, columns: ColumnValues = value.toColumns()): void {
    const failures = this.failuresOf(columns, isInserting);
    if (failures.length > 0) throw new InvalidDataError(value.toString(), failures);
  }

  private failuresOf(columns: ColumnValues, isInserting: boolean): IntegrityFailure[] {
    const failures: IntegrityFailure[] = [];
    for (const c of this.columns) {
      if (c.enumValues !== null) continue;
      if (c.name in columns) {
        if (columns[c.name] === null && !c.nullable)
          failures.push({ property: c.property, kind: "notNullable" });
      } else if (isInserting && c.requiredOnInsert) {
        failures.push({ property: c.property, kind: "requiredButMissing" });
      }
    }
    return failures;
  }

  /**
   * The insert of a value holding the columns of `shape` (bit i for the i-th column): its column names and
   * `INSERT INTO "name" ("a", …) VALUES (?, …)`. A plain insert names every column the value holds and every other
   * column without a default (bound as NULL, as an omitted one would be), so that all rows share one text and one
   * prepared statement; an absent column with a default is left out and gets it. An upsert names only the columns
   * the value holds and, on a taken id, updates those that are not the key. Made once per shape.
   */
  insertShape(shape: number, upsert: boolean): InsertShape {
    const key = upsert ? -1 - shape : shape;
    let made = this.insertShapes.get(key);
    if (made === undefined) {
      const names = this.columns
        .filter((c, i) => (shape & (1 << i)) !== 0 || (!upsert && c.defaultValue === null))
        .map((c) => c.name);
      const into = quoteIdentifier(this.entityName);
      let text =
        names.length === 0
          ? `INSERT INTO ${into} DEFAULT VALUES`
          : `INSERT INTO ${into} (${names.map(quoteIdentifier).join(", ")}) VALUES (${names.map(() => "?").join(", ")})`;
      if (upsert) {
        const keyColumns = [...this.primaryKey].map((c) => c.name);
        const assignments = this.createAlias("excluded")
          .columns.filter((c) => names.includes(c.name) && !keyColumns.includes(c.name))
          .map((c) => `${quoteIdentifier(c.name)} = ${c.qualifiedName}`);
        const action = assignments.length === 0 ? "DO NOTHING" : `DO UPDATE SET ${assignments.join(", ")}`;
        text += ` ON CONFLICT (${keyColumns.map(quoteIdentifier).join(", ")}) ${action}`;
      }
      made = { sql: text, names };
      this.insertShapes.set(key, made);
    }
    return made;
  }

  /** `CREATE TABLE IF NOT EXISTS "name" (…, PRIMARY KEY ("id"));` */
  createStatement(): string {
    const definitions = this.columns.map((c) => c.definition).join(", ");
    const key = [...this.primaryKey].map((c) => quoteIdentifier(c.name)).join(", ");
    return `CREATE TABLE IF NOT EXISTS ${quoteIdentifier(this.entityName)} (${definitions}, PRIMARY KEY (${key}));`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TableInfo &&
      other.constructor === this.constructor &&
      other.aliasedName === this.aliasedName
    );
  }

  hashCode(): number {
    return deepHash([this.aliasedName, this.entityName]);
  }
}

function readColumn(reader: SqlRowReader, c: ColumnDescription): unknown {
  if (c.nullable && reader.isNull(c.name)) return null;
  if (c.enumValues !== null) return reader.enumeration(c.name, c.enumValues);
  switch (c.type) {
    case "text":
      return reader.text(c.name);
    case "integer":
      return reader.int(c.name);
    case "real":
      return reader.real(c.name);
    case "boolean":
      return reader.bool(c.name);
    case "dateTime":
      return reader.dateTime(c.name);
  }
}
