import type { DateTime } from "@corvanta/core";
import { CURRENT_UNIX_SECONDS, dateTimeColumn, defineTable, realColumn, textColumn } from "./column";
import { Row, rowFromJson } from "./row";
import { TableInfo, type TableOwner } from "./table-info";

export interface MeasurementProps {
  id: string;
  createDate: DateTime;
  weight: number | null;
  fatPercentage: number | null;
}

const schema = defineTable<MeasurementProps>("measurements", {
  id: textColumn("id"),
  createDate: dateTimeColumn("create_date").withDefault(CURRENT_UNIX_SECONDS),
  weight: realColumn("weight").orNull(),
  fatPercentage: realColumn("fat_percentage").orNull(),
});

/** A row of `measurements`: one body measurement. */
export class MeasurementEntity extends Row<MeasurementProps>("MeasurementEntity", schema) {
  static fromJson(json: unknown): MeasurementEntity {
    return rowFromJson(MeasurementEntity, json);
  }
}

export class Measurements extends TableInfo<MeasurementEntity> {
  constructor(database: TableOwner, alias: string | null = null) {
    super(database, MeasurementEntity, alias);
  }
}
