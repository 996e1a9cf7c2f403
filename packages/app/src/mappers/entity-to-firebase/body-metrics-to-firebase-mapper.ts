import type { MeasurementEntity } from "../../database/tables/measurements";
import { FirebaseBodyMetric } from "../../models/firebase";

/** The stored body measurements as the cloud documents of an upload; their identifiers stay on the device. */
export class BodyMetricsToFirebaseMapper {
  map(rows: readonly MeasurementEntity[]): FirebaseBodyMetric[] {
    return rows.map(
      (row) =>
        new FirebaseBodyMetric({
          date: row.createDate.millisecondsSinceEpoch,
          weight: row.weight,
          bodyFat: row.fatPercentage,
        }),
    );
  }
}
