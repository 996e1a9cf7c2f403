import { Data, Enumeration } from "@corvanta/core";

export class UpdateKind extends Enumeration<"insert" | "update" | "delete"> {
  static readonly insert = new UpdateKind("insert", 0);
  static readonly update = new UpdateKind("update", 1);
  static readonly delete = new UpdateKind("delete", 2);
  static readonly values: readonly UpdateKind[] = [UpdateKind.insert, UpdateKind.update, UpdateKind.delete];

  protected get typeName(): string {
    return "UpdateKind";
  }
}

interface TableUpdateProps {
  /** The SQL name of the table, such as "workout_plans". */
  table: string;
  kind: UpdateKind;
}

/** A reported write to one table. */
export class TableUpdate extends Data<TableUpdateProps>("TableUpdate", ["table", "kind"]) {}

/** A set of updates without repeats, in first-reported order. */
export function tableUpdateSet(updates: Iterable<TableUpdate>): ReadonlySet<TableUpdate> {
  const byKey = new Map<string, TableUpdate>();
  for (const u of updates) {
    const key = `${u.table}\u0000${u.kind.name}`;
    if (!byKey.has(key)) byKey.set(key, u);
  }
  return new Set(byKey.values());
}
