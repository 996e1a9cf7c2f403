import {
  customField,
  DateTime,
  type Enumeration,
  type FieldKind,
  failType,
  field,
  JsonReadError,
} from "@corvanta/core";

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
 * The declaration of one column. `V` is the row property's value type, `N` whether it may be empty and `D` whether
 * the table gives it a default; `kind` is the property's JSON form in the row's JSON.
 */
export class ColumnDefinition<V, N extends boolean = boolean, D extends boolean = boolean> {
  declare private readonly shape: [V, N, D];

  constructor(
    readonly name: string,
    readonly type: ColumnType,
    readonly nullable: N,
    readonly kind: FieldKind<V>,
    readonly defaultValue: ColumnDefault | null = null,
    readonly check: string | null = null,
    readonly references: string | null = null,
    /** For a column that stores an enumeration member by its position. */
    readonly enumValues: readonly Enumeration[] | null = null,
  ) {}

  private with<N2 extends boolean, D2 extends boolean>(
    changes: Partial<Pick<SchemaColumn, "nullable" | "defaultValue" | "check" | "references">>,
  ): ColumnDefinition<V, N2, D2> {
    return new ColumnDefinition<V, N2, D2>(
      this.name,
      this.type,
      (changes.nullable ?? this.nullable) as N2,
      this.kind,
      changes.defaultValue ?? this.defaultValue,
      changes.check ?? this.check,
      changes.references ?? this.references,
      this.enumValues,
    );
  }

  orNull(): ColumnDefinition<V, true, D> {
    return this.with({ nullable: true });
  }

  withDefault(value: ColumnDefault): ColumnDefinition<V, N, true> {
    return this.with({ defaultValue: value });
  }

  withCheck(check: string): ColumnDefinition<V, N, D> {
    return this.with({ check });
  }

  /** The reference text takes the place of the null clause in SQL; the row property still needs a value. */
  referencing(references: string): ColumnDefinition<V, N, D> {
    return this.with({ references });
  }
}

const INTEGER_TEXT = /^-?\d+$/;

/** In a row's JSON a date-time is written as milliseconds; an integer is read as local milliseconds, text as ISO-8601. */
const millisecondsDateTime = customField<DateTime>({
  read: (raw, place) => {
    if (raw === null || raw === undefined) failType(place, "a date-time", raw);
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
  },
  write: (value) => value.millisecondsSinceEpoch,
});

/** In a row's JSON an enumeration member is written as its position. */
const enumerationIndex = <E extends Enumeration>(values: readonly E[]) =>
  customField<E>({
    read: (raw, place) =>
      values[field.int.read(raw, place)] ?? failType(place, `a position below ${values.length}`, raw),
    write: (value) => value.index,
  });

const column = <V>(name: string, type: ColumnType, kind: FieldKind<V>) =>
  new ColumnDefinition<V, false, false>(name, type, false, kind);

export const textColumn = (name: string) => column(name, "text", field.string);
export const integerColumn = (name: string) => column(name, "integer", field.int);
export const realColumn = (name: string) => column(name, "real", field.real);
export const booleanColumn = (name: string) => column(name, "boolean", field.bool);
export const dateTimeColumn = (name: string) => column(name, "dateTime", millisecondsDateTime);
export const enumColumn = <E extends Enumeration>(name: string, values: readonly E[]) =>
  new ColumnDefinition<E, false, false>(
    name,
    "integer",
    false,
    enumerationIndex(values),
    null,
    null,
    null,
    values,
  );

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

/** A table's SQL name and its columns in table order. */
export interface TableSchema {
  readonly name: string;
  readonly columns: readonly SchemaColumn[];
}

/** The columns of a table: row property name to column, in table order. */
export type Columns = Readonly<Record<string, ColumnDefinition<unknown>>>;

/** The schema of the table `name` with `columns`. */
export function tableSchema(name: string, columns: Columns): TableSchema {
  return {
    name,
    columns: Object.entries(columns).map(([property, c]) => ({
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
