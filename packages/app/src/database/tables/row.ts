import {
  Data,
  DateTime,
  type Enumeration,
  type Json,
  type JsonObject,
  JsonReadError,
  JsonReader,
  type Structural,
  textOf,
} from "@corvanta/core";
import type { SqlArg } from "../sql";
import type { SchemaColumn, TableSchema } from "./column";

/** Column name to value, in table order, as an insert or update writes them. */
export type ColumnValues = Readonly<Record<string, SqlArg>>;

/** What an insert or an update can write: a row or a companion. */
export interface Insertable {
  toColumns(): ColumnValues;
  toString(): string;
}

/** A stored row: immutable, equal to rows of the same type with equal properties, with JSON and column forms. */
export type RowInstance<P> = Readonly<P> &
  Structural &
  Insertable & {
    toJson(): JsonObject;
  };

export interface RowClass<P> {
  new (props: P): RowInstance<P>;
  readonly typeName: string;
  readonly schema: TableSchema;
}

/** What a table description needs of its row type. */
export interface RowType<R> {
  new (props: never): R;
  readonly typeName: string;
  readonly schema: TableSchema;
}

/** Base class of a row type: the properties of `P` in the schema's column order. */
export function Row<P extends object>(typeName: string, schema: TableSchema): RowClass<P> {
  const properties = schema.columns.map((c) => c.property) as (keyof P & string)[];
  const Base = Data<P>(typeName, properties) as unknown as new (props: P) => object;
  class RowValue extends Base {
    static readonly typeName = typeName;
    static readonly schema = schema;

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const json: Record<string, Json> = {};
      for (const c of schema.columns) json[c.property] = jsonValue(c, self[c.property]);
      return json;
    }

    /** Every property that holds a value; an empty one is left out, so an insert gives it the column default. */
    toColumns(): ColumnValues {
      const self = this as unknown as Record<string, unknown>;
      const columns: Record<string, SqlArg> = {};
      for (const c of schema.columns) {
        const v = self[c.property];
        if (v !== null) columns[c.name] = columnValue(c, v);
      }
      return columns;
    }
  }
  return RowValue as unknown as RowClass<P>;
}

/** Reads a row from its JSON form; fails with a `JsonReadError` and builds nothing on a missing or mistyped value. */
export function rowFromJson<R>(type: RowType<R>, json: unknown): R {
  const reader = JsonReader.of(json, type.typeName);
  const props: Record<string, unknown> = {};
  for (const c of type.schema.columns) props[c.property] = readJsonProperty(reader, c, type.typeName);
  return new type(props as never);
}

function readJsonProperty(reader: JsonReader, c: SchemaColumn, typeName: string): unknown {
  const key = c.property;
  if (c.nullable && !reader.has(key)) return null;
  if (c.enumValues !== null) {
    const member = c.enumValues[reader.int(key)];
    if (member === undefined) {
      throw JsonReadError.type(key, `a position below ${c.enumValues.length}`, typeName, reader.raw(key));
    }
    return member;
  }
  switch (c.type) {
    case "text":
      return reader.string(key);
    case "integer":
      return reader.int(key);
    case "real":
      return reader.real(key);
    case "boolean":
      return reader.bool(key);
    case "dateTime":
      return readJsonDateTime(reader, key, typeName);
  }
}

const INTEGER_TEXT = /^-?\d+$/;

/** A JSON integer is milliseconds since the epoch, taken as a local time; anything else is read as ISO-8601 text. */
function readJsonDateTime(reader: JsonReader, key: string, typeName: string): DateTime {
  const raw = reader.raw(key);
  if (raw === null || raw === undefined) throw JsonReadError.type(key, "a date-time", typeName, raw);
  const text = String(raw);
  const isJsonNumber = typeof raw === "number" || (typeof raw === "object" && !Array.isArray(raw));
  if (isJsonNumber && INTEGER_TEXT.test(text)) {
    try {
      return DateTime.fromMilliseconds(Number(text));
    } catch {
      throw JsonReadError.format(`Date-time out of range: ${text}`);
    }
  }
  return DateTime.parse(text);
}

function jsonValue(c: SchemaColumn, v: unknown): Json {
  if (v === null || v === undefined) return null;
  if (c.enumValues !== null) return (v as Enumeration).index;
  if (c.type === "dateTime") return (v as DateTime).millisecondsSinceEpoch;
  return v as Json;
}

function columnValue(c: SchemaColumn, v: unknown): SqlArg {
  if (v !== null && c.enumValues !== null) return (v as Enumeration).index;
  return v as SqlArg;
}

export interface CompanionInstance<P> extends Insertable {
  /** The present fields; a present field of an empty-able property may hold null. */
  readonly values: Readonly<Partial<P>>;
}

export interface CompanionClass<P> {
  new (values: Partial<P>): CompanionInstance<P>;
  readonly typeName: string;
}

/**
 * Base class of a companion: a partial row in which each field is present (possibly empty) or absent.
 * A key that is missing or `undefined` is absent; updates keep an absent column, inserts give it its default.
 */
export function Companion<P extends object>(typeName: string, schema: TableSchema): CompanionClass<P> {
  class CompanionValue {
    static readonly typeName = typeName;
    readonly values: Readonly<Partial<P>>;

    constructor(values: Partial<P>) {
      const given = values as Record<string, unknown>;
      const present: Record<string, unknown> = {};
      for (const c of schema.columns)
        if (given[c.property] !== undefined) present[c.property] = given[c.property];
      this.values = Object.freeze(present) as Partial<P>;
      Object.freeze(this);
    }

    /** Every present field under its column name; a present empty value is NULL. */
    toColumns(): ColumnValues {
      const present = this.values as Record<string, unknown>;
      const columns: Record<string, SqlArg> = {};
      for (const c of schema.columns) {
        if (c.property in present) columns[c.name] = columnValue(c, present[c.property]);
      }
      return columns;
    }

    toString(): string {
      const present = this.values as Record<string, unknown>;
      const fields = schema.columns.map(
        (c) =>
          `${c.property}: ${c.property in present ? `Value(${textOf(present[c.property])})` : "Value.absent()"}`,
      );
      return `${typeName}(${[...fields, "rowid: Value.absent()"].join(", ")})`;
    }
  }
  return CompanionValue as unknown as CompanionClass<P>;
}
