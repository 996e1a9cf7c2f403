/*
 * Translates body measurements between database rows and domain models, so callers never handle a
 * row. Reads pass from the DAO's stream through one converter, writes go through the other. A
 * field added to one converter must be added to both, or it is lost on the way.
 */
import { map, type Observable } from "rxjs";
import type { MeasurementsDao } from "../database/daos/measurements-dao";
import { MeasurementEntity } from "../database/tables";
import { MeasurementModel } from "../models/measurements";

const toModel = (row: MeasurementEntity) =>
  new MeasurementModel({
    id: row.id,
    date: row.createDate,
    weight: row.weight,
    fatPercentage: row.fatPercentage,
  });

const toRow = (model: MeasurementModel) =>
  new MeasurementEntity({
    id: model.id,
    createDate: model.date,
    weight: model.weight,
    fatPercentage: model.fatPercentage,
  });

/** Body measurements in domain models. */
export class MeasurementsRepository {
  constructor(private readonly measurementsDao: MeasurementsDao) {}

  /** Every measurement, newest first, again after every change. */
  observeCurrentMeasurements(): Observable<MeasurementModel[]> {
    // Each emission builds new model objects, so compare measurements by id, not by identity.
    return this.measurementsDao.observeMeasurements().pipe(map((rows) => rows.map(toModel)));
  }

  addMeasurement(measurement: MeasurementModel): Promise<void> {
    return this.measurementsDao.createMeasurement(toRow(measurement));
  }

  removeMeasurement(measurement: MeasurementModel): Promise<number> {
    // The DAO's number is passed on unchanged.
    return this.measurementsDao.removeMeasurements(toRow(measurement));
  }
}
