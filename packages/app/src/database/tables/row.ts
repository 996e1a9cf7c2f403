import {
  type FieldKind,
  type PropsOf,
  textOf,
  Value,
  type ValueClass,
  type ValueInstance,
} from "@corvanta/core";
import type { SqlArg } from "../sql";
import {
  type ColumnDefinition,
  type Columns,
  type SchemaColumn,
  type TableSchema,
  tableSchema,
} from "./column";

/** Column name to value, in table order, as an insert or update writes them. */
export type ColumnValues = Readonly<Record<string, SqlArg>>;

/** What an insert or an update can write: a row or a companion. */
export interface Insertable {
  toColumns(): ColumnValues;
  toString(): string;
}

type ColumnField<C> =
  C extends ColumnDefinition<infer V, infer N, infer _D>
    ? N extends true
      ? FieldKind<V | null, V | null, true>
      : FieldKind<V>
    : never;

/** The value fields of a row type: one per column, an empty-able column's may be absent. */
export type RowFields<C extends Columns> = { readonly [K in keyof C]: ColumnField<C[K]> };

/** The properties of a row of the columns `C`. */
export type RowProps<C extends Columns> = PropsOf<RowFields<C>>;

/** A stored row: a value type over its columns' properties, with a column form for writes. */
export type RowInstance<C extends Columns> = ValueInstance<RowFields<C>> & Insertable;

export type RowClass<C extends Columns> = ValueClass<RowFields<C>, RowInstance<C>> & {
  readonly schema: TableSchema;
  readonly columns: C;
};

/** What a table description needs of its row type. */
export interface RowType<R> {
  new (props: never): R;
  readonly typeName: string;
  readonly schema: TableSchema;
}

const columnValue = (c: SchemaColumn, v: unknown): SqlArg =>
  v !== null && c.enumValues !== null ? (v as { index: number }).index : (v as SqlArg);

/**
 * Declares the row type of the table `tableName`: each property written once as its column, in table order. The
 * row is a value type (equality, text form, `copyWith`); its JSON writes dates as milliseconds and enumeration
 * members by position, and reads a date as milliseconds or ISO-8601 text.
 */
export function Row<const C extends Columns>(typeName: string, tableName: string, columns: C): RowClass<C> {
  const schema = tableSchema(tableName, columns);
  const fields = Object.fromEntries(
    Object.entries(columns).map(([property, c]) => [property, c.nullable ? c.kind.orNull() : c.kind]),
  );
  const Base = Value(typeName, fields) as unknown as new (props: object) => object;

  class RowValue extends Base {
    static readonly schema = schema;
    static readonly columns = columns;

    /** Every property that holds a value; an empty one is left out, so an insert gives it the column default. */
    toColumns(): ColumnValues {
      const self = this as unknown as Record<string, unknown>;
      const values: Record<string, SqlArg> = {};
      for (const c of schema.columns) {
        const v = self[c.property];
        if (v !== null) values[c.name] = columnValue(c, v);
      }
      return values;
    }
  }
  return RowValue as unknown as RowClass<C>;
}

type RequiredOnInsert<C extends Columns> = {
  [K in keyof C]: C[K] extends ColumnDefinition<infer _V, false, false> ? K : never;
}[keyof C];

/** What an insert must name: every column with neither a default nor NULL to fall back on. */
export type InsertValues<C extends Columns> = Pick<RowProps<C>, RequiredOnInsert<C>> & Partial<RowProps<C>>;

export interface CompanionInstance<C extends Columns> extends Insertable {
  /** The present fields; a present field of an empty-able property may hold null. */
  readonly values: Readonly<Partial<RowProps<C>>>;
}

export interface CompanionClass<C extends Columns> {
  new (values: Partial<RowProps<C>>): CompanionInstance<C>;
  readonly typeName: string;
  /** A companion for an insert, its required columns present, the others kept as given (present or absent). */
  insert<T>(this: new (values: Partial<RowProps<C>>) => T, values: InsertValues<C>): T;
}

/**
 * Declares the companion of a row type: a partial row in which each field is present (possibly empty) or absent.
 * A key that is missing or `undefined` is absent; updates keep an absent column, inserts give it its default.
 */
export function Companion<const C extends Columns>(
  typeName: string,
  row: { readonly schema: TableSchema; readonly columns: C },
): CompanionClass<C> {
  const { schema } = row;
  class CompanionValue {
    static readonly typeName = typeName;
    readonly values: Readonly<Record<string, unknown>>;

    constructor(values: Record<string, unknown>) {
      const present: Record<string, unknown> = {};
      for (const c of schema.columns)
        if (values[c.property] !== undefined) present[c.property] = values[c.property];
      this.values = Object.freeze(present);
      Object.freeze(this);
    }

    static insert(
      this: new (
        values: Record<string, unknown>,
      ) => unknown,
      values: Record<string, unknown>,
    ): unknown {
      return new this(values);
    }

    /** Every present field under its column name; a present empty value is NULL. */
    toColumns(): ColumnValues {
      const columns: Record<string, SqlArg> = {};
      for (const c of schema.columns) {
        if (c.property in this.values) columns[c.name] = columnValue(c, this.values[c.property]);
      }
      return columns;
    }

    toString(): string {
      const fields = schema.columns.map(
        (c) =>
          `${c.property}: ${c.property in this.values ? `Value(${textOf(this.values[c.property])})` : "Value.absent()"}`,
      );
      return `${typeName}(${[...fields, "rowid: Value.absent()"].join(", ")})`;
    }
  }
  return CompanionValue as unknown as CompanionClass<C>;
}
