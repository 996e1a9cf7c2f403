import { type EnumerationOf, enumeration, field, Value } from "@corvanta/core";

export const UpdateKind = enumeration("UpdateKind", ["insert", "update", "delete"]);
export type UpdateKind = EnumerationOf<typeof UpdateKind>;

/** A reported write to one table. */
export class TableUpdate extends Value("TableUpdate", {
  /** The SQL name of the table, such as "workout_plans". */
  table: field.string,
  kind: field.enumeration(UpdateKind),
}) {}

/** A set of updates without repeats, in first-reported order. */
export function tableUpdateSet(updates: Iterable<TableUpdate>): ReadonlySet<TableUpdate> {
  const byKey = new Map<string, TableUpdate>();
  for (const u of updates) {
    const key = `${u.table}\u0000${u.kind.name}`;
    if (!byKey.has(key)) byKey.set(key, u);
  }
  return new Set(byKey.values());
}
