import type { Enumeration } from "@corvanta/core";
import { quoteIdentifier } from "../sql";
import type { ColumnDefault, ColumnType, SchemaColumn } from "./column";

const SQL_TYPES: Record<ColumnType, string> = {
  text: "TEXT",
  integer: "INTEGER",
  real: "REAL",
  boolean: "INTEGER",
  dateTime: "INTEGER",
};

/** A column as a table description knows it: its SQL properties and the table name it is qualified with. */
export class ColumnDescription {
  readonly name: string;
  readonly property: string;
  readonly type: ColumnType;
  readonly nullable: boolean;
  readonly defaultValue: ColumnDefault | null;
  readonly check: string | null;
  readonly references: string | null;
  readonly enumValues: readonly Enumeration[] | null;

  constructor(
    column: SchemaColumn,
    /** The description's alias when it has one, else the table's SQL name. */
    readonly tableName: string,
  ) {
    this.name = column.name;
    this.property = column.property;
    this.type = column.type;
    this.nullable = column.nullable;
    this.defaultValue = column.defaultValue;
    this.check = column.check;
    this.references = column.references;
    this.enumValues = column.enumValues;
    Object.freeze(this);
  }

  /** A column without a value or a default of its own must be named by every insert. */
  get requiredOnInsert(): boolean {
    return !this.nullable && this.defaultValue === null;
  }

  /** `"table"."column"`. */
  get qualifiedName(): string {
    return `${quoteIdentifier(this.tableName)}.${quoteIdentifier(this.name)}`;
  }

  /** The column's part of the table's creation statement. */
  get definition(): string {
    let sql = `${quoteIdentifier(this.name)} ${SQL_TYPES[this.type]}`;
    if (this.references !== null) return `${sql} ${this.references}`;
    sql += this.nullable ? " NULL" : " NOT NULL";
    if (this.defaultValue !== null) {
      sql += ` DEFAULT ${this.defaultValue.literal ? this.defaultValue.sql : `(${this.defaultValue.sql})`}`;
    }
    if (this.check !== null) sql += ` CHECK (${this.check})`;
    return sql;
  }
}
