import type { Observable } from "rxjs";
import type { AppDatabase } from "../app-database";
import type { DatabaseSession } from "../database-session";
import { SqlFragment, sql } from "../sql";
import type { MeasurementEntity } from "../tables/measurements";

const SELECT_ALL_BODY_METRICS = new SqlFragment("SELECT * FROM measurements ORDER BY create_date DESC", []);

/** Body measurements. */
export class MeasurementsDao {
  constructor(private readonly db: AppDatabase) {}

  private get measurements() {
    return this.db.measurements;
  }

  /** Reads "measurements", each row through the table's own reader. */
  async selectAllBodyMetrics(): Promise<MeasurementEntity[]> {
    const rows = await this.db.customSelect(SELECT_ALL_BODY_METRICS);
    return rows.map((row) => this.measurements.map(row));
  }

  /** Every measurement, newest first; re-emits after every reported write to "measurements". */
  observeMeasurements(): Observable<MeasurementEntity[]> {
    return this.db.watch([this.measurements], () =>
      this.db.select(this.measurements, sql`ORDER BY "create_date" DESC`),
    );
  }

  getAllBodyMetrics(): Promise<MeasurementEntity[]> {
    return this.selectAllBodyMetrics();
  }

  createMeasurement(measurement: MeasurementEntity, session: DatabaseSession = this.db): Promise<void> {
    return session.transaction((tx) => tx.batch((b) => b.insertAll(this.measurements, [measurement])));
  }

  /** Deletes the measurement with the given row's id; the rows deleted. */
  removeMeasurements(measurement: MeasurementEntity, session: DatabaseSession = this.db): Promise<number> {
    return session.delete(this.measurements, sql`"id" = ${measurement.id}`);
  }
}
