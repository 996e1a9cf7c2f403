import { deepHash, type Structural } from "@corvanta/core";
import { type IntegrityFailure, InvalidDataError } from "../invalid-data-error";
import { quoteIdentifier, SqlFragment } from "../sql";
import type { SqlRow } from "../sql-executor";
import { SqlRowReader } from "../sql-row-reader";
import { ColumnDescription } from "./column-description";
import type { Insertable, RowType } from "./row";

/** The database a description belongs to; a description only hands it on, to the aliases it makes. */
export type TableOwner = object;

/**
 * The description of one table: its name, columns and primary key, the reading of its rows from results and the
 * write check of rows and companions. `R` is the row type, `C` the companion type (`never` for tables without one).
 */
export abstract class TableInfo<R extends Insertable & Structural, C extends Insertable = never> {
  private columnList: readonly ColumnDescription[] | null = null;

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
    const columns = value.toColumns();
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

  /** Like `validateIntegrity`, but throws the `InvalidDataError` that stops the statement. */
  checkIntegrity(value: R | C, isInserting: boolean): void {
    const failures = this.validateIntegrity(value, isInserting);
    if (failures.length > 0) throw new InvalidDataError(value.toString(), failures);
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
