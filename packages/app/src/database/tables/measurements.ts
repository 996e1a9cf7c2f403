/*
 * Declares the row and table description of `measurements`, where the weight and the fat
 * percentage may each be empty.
 */
import { CURRENT_UNIX_SECONDS, dateTimeColumn, realColumn, textColumn } from "./column";
import { Row } from "./row";
import { TableInfo, type TableOwner } from "./table-info";

/** A row of `measurements`: one body measurement. */
export class MeasurementEntity extends Row("MeasurementEntity", "measurements", {
  id: textColumn("id"),
  createDate: dateTimeColumn("create_date").withDefault(CURRENT_UNIX_SECONDS),
  weight: realColumn("weight").orNull(),
  fatPercentage: realColumn("fat_percentage").orNull(),
}) {}

/**
 * Only whole rows are accepted for writing, and a row always holds its `createDate`.
 */
export class Measurements extends TableInfo<MeasurementEntity> {
  constructor(database: TableOwner, alias: string | null = null) {
    super(database, MeasurementEntity, alias);
  }
}
