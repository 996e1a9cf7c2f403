import { type RawBuilder, sql } from "kysely";

export type StoreDialect = "sqlite" | "postgres";

/** The larger of two numbers, in the dialect's own spelling. */
export function greatest(dialect: StoreDialect, a: RawBuilder<number> | number, b: RawBuilder<number>) {
  return dialect === "postgres" ? sql<number>`GREATEST(${a}, ${b})` : sql<number>`MAX(${a}, ${b})`;
}
