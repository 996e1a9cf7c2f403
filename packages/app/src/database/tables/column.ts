import type { DateTime, Enumeration } from "@corvanta/core";

/** The value kinds of the schema; booleans and date-times are INTEGER in SQL. */
export type ColumnType = "text" | "integer" | "real" | "boolean" | "dateTime";

/** A column's default: a plain literal is written as it is, an expression in brackets. */
export interface ColumnDefault {
  readonly sql: string;
  readonly literal: boolean;
}

/** The current time in whole Unix seconds, computed by SQLite. */
export const CURRENT_UNIX_SECONDS: ColumnDefault = {
  sql: "CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)",
  literal: false,
};

/**
 * The declaration of one column. `V` is the property's value type and `N` whether it may be empty; both only
 * serve to check a table's columns against its row properties at compile time.
 */
export class ColumnDefinition<V, N extends boolean> {
  declare private readonly valueType: V;

  constructor(
    readonly name: string,
    readonly type: ColumnType,
    readonly nullable: N,
    readonly defaultValue: ColumnDefault | null = null,
    readonly check: string | null = null,
    readonly references: string | null = null,
    /** For a column that stores an enumeration member by its position. */
    readonly enumValues: readonly Enumeration[] | null = null,
  ) {}

  orNull(): ColumnDefinition<V, true> {
    return new ColumnDefinition<V, true>(
      this.name,
      this.type,
      true,
      this.defaultValue,
      this.check,
      this.references,
      this.enumValues,
    );
  }

  withDefault(value: ColumnDefault): ColumnDefinition<V, N> {
    return new ColumnDefinition(
      this.name,
      this.type,
      this.nullable,
      value,
      this.check,
      this.references,
      this.enumValues,
    );
  }

  withCheck(check: string): ColumnDefinition<V, N> {
    return new ColumnDefinition(
      this.name,
      this.type,
      this.nullable,
      this.defaultValue,
      check,
      this.references,
      this.enumValues,
    );
  }

  /** The reference text takes the place of the null clause in SQL; the row property still needs a value. */
  referencing(references: string): ColumnDefinition<V, N> {
    return new ColumnDefinition(
      this.name,
      this.type,
      this.nullable,
      this.defaultValue,
      this.check,
      references,
      this.enumValues,
    );
  }
}

export const textColumn = (name: string) => new ColumnDefinition<string, false>(name, "text", false);
export const integerColumn = (name: string) => new ColumnDefinition<number, false>(name, "integer", false);
export const realColumn = (name: string) => new ColumnDefinition<number, false>(name, "real", false);
export const booleanColumn = (name: string) => new ColumnDefinition<boolean, false>(name, "boolean", false);
export const dateTimeColumn = (name: string) =>
  new ColumnDefinition<DateTime, false>(name, "dateTime", false);
export const enumColumn = <E extends Enumeration>(name: string, values: readonly E[]) =>
  new ColumnDefinition<E, false>(name, "integer", false, null, null, null, values);

/** One column of a table schema, with the name of the row property it fills. */
export interface SchemaColumn {
  readonly property: string;
  readonly name: string;
  readonly type: ColumnType;
  readonly nullable: boolean;
  readonly defaultValue: ColumnDefault | null;
  readonly check: string | null;
  readonly references: string | null;
  readonly enumValues: readonly Enumeration[] | null;
}

/** The columns a table must declare for the row properties `P`, in the properties' order. */
export type ColumnsOf<P> = {
  readonly [K in keyof P]-?: ColumnDefinition<NonNullable<P[K]>, null extends P[K] ? true : false>;
};

/** A table's SQL name and its columns in table order. */
export interface TableSchema {
  readonly name: string;
  readonly columns: readonly SchemaColumn[];
}

/** Declares a table whose columns, in declaration order, fill the row properties `P`. */
export function defineTable<P>(name: string, columns: ColumnsOf<P>): TableSchema {
  const entries = Object.entries(columns) as [string, ColumnDefinition<unknown, boolean>][];
  return {
    name,
    columns: entries.map(([property, c]) => ({
      property,
      name: c.name,
      type: c.type,
      nullable: c.nullable,
      defaultValue: c.defaultValue,
      check: c.check,
      references: c.references,
      enumValues: c.enumValues,
    })),
  };
}
